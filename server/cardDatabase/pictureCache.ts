/** Drawn pictures by key, the least recently used dropped beyond `limit`. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly limit = 4000) {}

  get(key: string, draw: () => Buffer): Buffer {
    const found = this.entries.get(key);
    if (found) {
      // A Map keeps insertion order and set alone leaves an existing key in place, so deleting
      // first moves it to the newest end.
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    const drawn = draw();
    this.entries.set(key, drawn);
    if (this.entries.size > this.limit) {
      // The first key is the least recently used.
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return drawn;
  }
}
