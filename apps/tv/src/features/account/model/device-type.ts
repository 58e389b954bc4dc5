import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** A signed-in device's kind, read from its product code. */
export const DeviceType = defineEnum('DeviceType', ['mobile', 'web', 'tv', 'unknown']);
export type DeviceType = EnumMember<typeof DeviceType>;

const mobileCodes: ReadonlySet<string> = new Set(['202307', '202308']);
const tvCodes: ReadonlySet<string> = new Set(['202309', '202310', '202316', '202317', '202318', '202319']);
const webCodes: ReadonlySet<string> = new Set(['202312']);

/** The device kind of a product code; an unknown, empty or absent code gives unknown. */
export function deviceTypeFromProductCode(code: string | null | undefined): DeviceType {
  if (code === null || code === undefined) return DeviceType.unknown;
  if (mobileCodes.has(code)) return DeviceType.mobile;
  if (tvCodes.has(code)) return DeviceType.tv;
  if (webCodes.has(code)) return DeviceType.web;
  return DeviceType.unknown;
}
