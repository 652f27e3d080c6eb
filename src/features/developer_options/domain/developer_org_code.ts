/**
 * The organization whose users see the advanced developer switches. A build setting, so another
 * build can move it without a code change; it is not read from the environment asset, where every
 * key would become an organization code of the sign-in.
 */
export function developerOrganizationCode(): string {
  // Written out whole, so that a build's `define` can replace it; tools run without `import.meta.env`.
  const configured = (
    typeof import.meta.env === 'undefined' ? undefined : (import.meta.env.VITE_DEVELOPER_ORG_CODE as string | undefined)
  )?.trim();
  return (configured || 'QZJ').toUpperCase();
}
