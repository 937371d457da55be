/**
 * Many texts kept packed, as a workbook's shared texts may be millions: joined in groups into a
 * few long strings, each text found by where it ends in its group, so that a text costs its
 * characters and four bytes rather than a string of its own.
 */

const GROUP_BITS = 12;
const GROUP = 1 << GROUP_BITS;

export class PackedTexts {
  private readonly groups: string[] = [];
  private readonly ends: Uint32Array[] = [];
  private pending: string[] = [];
  private pendingLength = 0;
  private count = 0;

  get length(): number {
    return this.count;
  }

  add(text: string): void {
    if (this.pending.length === 0) this.ends.push(new Uint32Array(GROUP));
    this.pendingLength += text.length;
    (this.ends[this.ends.length - 1] as Uint32Array)[this.pending.length] = this.pendingLength;
    this.pending.push(text);
    this.count += 1;
    if (this.pending.length === GROUP) this.seal();
  }

  /** Joins the texts added since the last group was made; done before they are read. */
  seal(): void {
    if (this.pending.length === 0) return;
    this.groups.push(this.pending.join(''));
    this.pending = [];
    this.pendingLength = 0;
  }

  /** The text at `index`, or undefined when there is none. */
  get(index: number): string | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return undefined;
    const group = this.groups[index >>> GROUP_BITS];
    const ends = this.ends[index >>> GROUP_BITS] as Uint32Array;
    const within = index & (GROUP - 1);
    return group?.slice(within === 0 ? 0 : ends[within - 1], ends[within]);
  }
}
