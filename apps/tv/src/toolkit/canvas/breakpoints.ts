export type BreakpointName = 'Full HD' | '4K UHD' | '8K';

/** Named ranges of the window width: [from, to). */
const breakpoints: readonly { readonly name: BreakpointName; readonly from: number; readonly to: number }[] = [
  { name: 'Full HD', from: 0, to: 2000 },
  { name: '4K UHD', from: 2000, to: 4320 },
  { name: '8K', from: 4320, to: Infinity },
];

export function breakpointFor(windowWidth: number): BreakpointName {
  for (const b of breakpoints) if (windowWidth >= b.from && windowWidth < b.to) return b.name;
  return 'Full HD';
}

/** A value per breakpoint; a missing one falls back to the nearest smaller breakpoint's. */
export function responsiveValue<T>(values: { readonly 'Full HD': T } & Partial<Record<BreakpointName, T>>, name: BreakpointName): T {
  const order: BreakpointName[] = ['Full HD', '4K UHD', '8K'];
  for (let i = order.indexOf(name); i >= 0; i--) {
    const v = values[order[i]];
    if (v !== undefined) return v;
  }
  return values['Full HD'];
}
