// The part of opencc-js that the generator uses, so that type checks need no install.
declare module 'opencc-js' {
  export function Converter(options: { from: string; to: string }): (text: string) => string;
}
