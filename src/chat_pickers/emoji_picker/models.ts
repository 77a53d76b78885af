import { colors } from '../../core/theme';

/** The picker's categories; a value's position is the index of its page and of its bar button. */
export enum Category {
  RECOMMENDED,
  RECENT,
  SMILEYS,
  ANIMALS,
  FOODS,
  TRAVEL,
  ACTIVITIES,
  OBJECTS,
  SYMBOLS,
  FLAGS,
}

export const CATEGORY_COUNT = 10;

/** One pick: the emoji's name as the tables give it, and the emoji itself. */
export class Emoji {
  constructor(
    readonly name: string,
    readonly emoji: string,
  ) {}

  toString(): string {
    return 'Name: ' + this.name + ', Emoji: ' + this.emoji;
  }
}

/** A Material Icons glyph name with its colours. */
export interface CategoryIcon {
  icon: string;
  color: string;
  selectedColor: string;
}

/** One icon per category, in category order. */
export type CategoryIcons = readonly CategoryIcon[];

const icon = (name: string): CategoryIcon => ({
  icon: name,
  color: colors.pickerIcon,
  selectedColor: colors.pickerIconActive,
});

export const defaultCategoryIcons: CategoryIcons = [
  icon('search'),
  icon('access-time'),
  icon('tag-faces'),
  icon('pets'),
  icon('fastfood'),
  icon('location-city'),
  icon('directions-run'),
  icon('lightbulb-outline'),
  icon('euro-symbol'),
  icon('flag'),
];

/** The category of a page index, and back. */
export const initialPageNumberByCategory = (category: Category): number => category;
export const categoryByPage = (page: number): Category =>
  Math.min(Math.max(Math.round(page), 0), CATEGORY_COUNT - 1) as Category;
