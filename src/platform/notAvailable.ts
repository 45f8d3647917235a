/** The failure of a platform service that this build does not have. */
export class NotAvailableError extends Error {
  readonly code = 'E_NOT_AVAILABLE';
  constructor(service: string) {
    super(`${service} is not available in this build.`);
    this.name = 'NotAvailableError';
  }
}
