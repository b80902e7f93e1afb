const VENDOR_SUFFIX = '#invisual';

/** The name shown for a floorplan: a name ending in "#invisual" loses that mark, any other stays. */
export function floorplanNameResolver(name: string | null | undefined): string {
  const text = name ?? '';
  return text.endsWith(VENDOR_SUFFIX) ? text.slice(0, -VENDOR_SUFFIX.length) : text;
}
