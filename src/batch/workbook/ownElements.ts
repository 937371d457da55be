/** A reader of an XML part that reads only the elements of its own namespaces, by their path. */
import type { XmlElement, XmlHandler } from './xmlTags';

/**
 * Reads a part's elements of the given namespaces by where they stand: `path` holds the local
 * names of the open ones, outermost first. Elements of other namespaces are passed over with
 * all they hold.
 */
export abstract class OwnElements implements XmlHandler {
  protected readonly path: string[] = [];
  private foreign = 0;
  /** The namespace last found to be one's own: the same string comes again and again. */
  private own = '';

  constructor(private readonly namespaces: readonly string[]) {}

  open(element: XmlElement): void {
    const namespace = element.namespace;
    if (this.foreign > 0 || (namespace !== this.own && !this.namespaces.includes(namespace))) {
      this.foreign += 1;
      return;
    }
    this.own = namespace;
    this.path.push(element.name);
    this.start(element);
  }

  close(): void {
    if (this.foreign > 0) {
      this.foreign -= 1;
      return;
    }
    this.end();
    this.path.pop();
  }

  get wantsText(): boolean {
    return this.foreign === 0 && this.wantsOwnText();
  }

  /** Text, when `wantsOwnText` says it is wanted; none is by default. */
  text(text: string): void {
    void text;
  }

  /** Whether `path` is exactly these names. */
  protected at(...names: string[]): boolean {
    const path = this.path;
    if (path.length !== names.length) return false;
    for (let i = names.length - 1; i >= 0; i--) if (path[i] !== names[i]) return false;
    return true;
  }

  protected abstract start(element: XmlElement): void;

  /** The element last in `path` ends. */
  protected end(): void {}

  protected wantsOwnText(): boolean {
    return false;
  }
}
