/**
 * The address of a file shipped with the web build. For the web, Metro turns a bundled media
 * file (a font, a video) into its address; the asset types say number, as on the phone, where it
 * is an id for the asset registry.
 */
export function webAssetAddress(asset: number): string {
  const exported: unknown = asset;
  return String(exported);
}
