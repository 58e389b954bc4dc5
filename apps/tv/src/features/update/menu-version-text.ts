/** The side menu's foot: "version: " and the version name; empty until the package is known. */
export function menuVersionText(versionName: string | null): string {
  return versionName === null ? '' : `version: ${versionName}`;
}
