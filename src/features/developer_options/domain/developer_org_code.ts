/**
 * The organization whose users see the advanced developer switches. A build setting, so another
 * build can move it without a code change; it is not read from the environment asset, where every
 * key would become an organization code of the sign-in.
 */
export function developerOrganizationCode(): string {
  const configured = (import.meta.env?.VITE_DEVELOPER_ORG_CODE as string | undefined)?.trim();
  return (configured || 'QZJ').toUpperCase();
}
