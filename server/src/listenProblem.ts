// What the operator reads when the backend cannot listen: one line naming the setting to change.
// The start-up check (scripts/preflight.ts) says the same before the web export.

/** The line for a listen failure the operator can fix, or undefined for any other failure. */
export function listenProblem(
  error: unknown,
  host: string,
  port: number,
  portSetting = 'VERDAL_PORT',
): string | undefined {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  switch (code) {
    case 'EADDRINUSE':
      return `${portSetting}: port ${port} on ${host} is in use; stop what holds it or set ${portSetting} to a free port (0 picks one).`;
    case 'EACCES':
      return `${portSetting}: port ${port} needs privileges on this machine; set ${portSetting} to a port above 1023.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `VERDAL_HOST: "${host}" is not an address of this machine; leave it unset to listen on 127.0.0.1.`;
    default:
      return undefined;
  }
}
