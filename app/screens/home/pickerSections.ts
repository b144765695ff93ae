import type { MainCategory, SubCategory } from '@/server/types';

export const PICKER_MIN_COUNT = 10;

export interface PickerItem {
  sub: SubCategory;
  /** The subcategory's tab position: hidden subcategories count too. */
  position: number;
}

export interface PickerSection {
  main: MainCategory;
  items: PickerItem[];
}

/** The picker's list: every main category, with only subcategories of at least 10 questions. */
export function pickerSections(catalogue: MainCategory[]): PickerSection[] {
  return catalogue.map((main) => ({
    main,
    items: (main.sontypes ?? [])
      .map((sub, position) => ({ sub, position }))
      .filter(({ sub }) => Number(sub.r_count) >= PICKER_MIN_COUNT),
  }));
}
