// A picture that failed to download stays blank for good: the browser does not ask for it
// again by itself, not even when the network is back. A screen keeps the list of its
// pictures that failed and asks for them again when it is shown again.

export class FailedPictures {
  private readonly failed = new Set<HTMLImageElement>();

  constructor(root: HTMLElement) {
    // A picture's load and error do not bubble; they are heard on their way down.
    root.addEventListener('error', (event) => event.target instanceof HTMLImageElement && this.failed.add(event.target), true);
    root.addEventListener('load', (event) => event.target instanceof HTMLImageElement && this.failed.delete(event.target), true);
  }

  /** How many pictures are blank now for want of a download. */
  get count(): number {
    return this.failed.size;
  }

  /** Asks again for each picture that failed and is still on the screen. */
  retry(): void {
    for (const picture of [...this.failed]) {
      const src = picture.getAttribute('src');
      if (!picture.isConnected || src === null) {
        this.failed.delete(picture);
        continue;
      }
      // Setting the address again, even the same one, has the browser fetch it anew.
      picture.setAttribute('src', src);
    }
  }
}
