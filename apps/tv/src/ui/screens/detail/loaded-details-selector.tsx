/*
 * Narrows the product details state to one selected value and renders from it. The selector wraps
 * the value, selectionEquals decides whether it counts as changed, and SelectedView hands it to
 * the builder.
 */
import type { ReactNode } from 'react';
import { ProductDetailsLoaded, type ProductDetailsState } from '../../../features/browse/detail/model/product-details-state';
import { ProductDetailsBloc } from '../../../features/browse/detail/product-details-bloc';
import { useSelector } from '../../../toolkit/state/holder-provider';

/**
 * Builds from a value selected off the loaded state only (else an empty 0×0 box), and again only
 * when that value changes by equality.
 */
export function LoadedDetailsSelector<T>({ select, builder }: { readonly select: (loaded: ProductDetailsLoaded) => T; readonly builder: (value: T) => ReactNode }) {
  // The wrapper object keeps a selected null or undefined apart from "not loaded", which is the
  // bare null tested below.
  const value = useSelector(ProductDetailsBloc, (state: ProductDetailsState) => (state instanceof ProductDetailsLoaded ? { present: true as const, value: select(state) } : null), selectionEquals);
  if (value === null) return <div style={{ width: 0, height: 0 }} />;
  return <SelectedView value={value.value} builder={builder} />;
}

interface Selection<T> {
  readonly present: true;
  readonly value: T;
}

function selectionEquals<T>(a: Selection<T> | null, b: Selection<T> | null): boolean {
  if (a === null || b === null) return a === b;
  // Wrappers are new on each selection, so their contents are compared: by the value's own equals
  // if it has one, else by Object.is. An inline array without equals therefore counts as changed
  // each time.
  const left = a.value as unknown as { equals?: (other: unknown) => boolean };
  return typeof left?.equals === 'function' ? left.equals(b.value) : Object.is(a.value, b.value);
}

/**
 * The builder runs as a plain function in this component's render, so hooks called inside it would
 * belong to SelectedView.
 */
function SelectedView<T>({ value, builder }: { readonly value: T; readonly builder: (value: T) => ReactNode }) {
  return <>{builder(value)}</>;
}
