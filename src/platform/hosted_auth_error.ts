/** A refusal of the hosted sign-in service, with the service's error code (e.g. "wrong-password"). */
export class HostedAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The e-mail the refusal is about, where the service names one. */
    readonly email: string | null = null,
  ) {
    super(message);
    this.name = 'HostedAuthError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}
