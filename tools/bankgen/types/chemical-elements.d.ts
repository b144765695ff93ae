// The part of chemical-elements that the generator uses, so that type checks need no install.
declare module 'chemical-elements' {
  export const elements: { number: number; symbol: string; name: string; mass?: number }[];
}
