/** A wait that went past its limit: a request, or a device call the app waits on. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    // The name is what the user reads before the message ("TimeoutException: ...").
    this.name = 'TimeoutException';
  }
}
