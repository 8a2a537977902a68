/** What a presented screen receives to close itself. */
export class ModalHandle {
  private close: () => Promise<unknown> = async () => undefined;

  attach(close: () => Promise<unknown>): void {
    this.close = close;
  }

  async dismiss(): Promise<void> {
    await this.close();
  }
}
