// The part of countries-list that the generator uses, so that type checks need no install.
declare module 'countries-list' {
  export interface ICountry {
    name: string;
    native: string;
    capital: string;
    continent: string;
    continents?: string[];
    currency: string[];
    languages: string[];
    phone: number[];
  }
  export const countries: Record<string, ICountry>;
  export const continents: Record<string, string>;
}
