// The part of pinyin-pro that the generator uses, so that type checks need no install.
declare module 'pinyin-pro' {
  interface Options {
    toneType?: 'symbol' | 'num' | 'none';
    pattern?:
      'pinyin' | 'initial' | 'final' | 'num' | 'first' | 'finalHead' | 'finalBody' | 'finalTail';
    multiple?: boolean;
    mode?: 'normal' | 'surname';
  }
  export function pinyin(text: string, options: Options & { type: 'array' }): string[];
  export function pinyin(text: string, options?: Options & { type?: 'string' }): string;
}
