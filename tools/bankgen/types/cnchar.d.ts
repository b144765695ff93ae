// The parts of cnchar and its radical plugin that the generator uses, so that type checks need
// no install.
declare module 'cnchar' {
  interface Cnchar {
    use(...plugins: unknown[]): void;
    stroke(text: string): number | number[];
    radical(text: string): { radical: string; radicalCount: number; struct: string }[];
  }
  const cnchar: Cnchar;
  export default cnchar;
}
declare module 'cnchar-radical' {
  const plugin: unknown;
  export default plugin;
}
