export { EmojiPicker, type EmojiPickerProps } from './EmojiPicker';
export { EmojiSearchView, type EmojiSearchViewProps } from './EmojiSearchView';
export type { ButtonMode } from './EmojiGrid';
export {
  Category,
  Emoji,
  defaultCategoryIcons,
  type CategoryIcon,
  type CategoryIcons,
} from './models';
export type { EmojiPickerConfig } from './EmojiPickerConfig';
