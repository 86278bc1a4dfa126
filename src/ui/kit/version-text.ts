/** The version line shown to the player: "v2.1.0 (57)". */
export function versionText(version: string, build: string | number): string {
  return `v${version} (${build})`;
}
