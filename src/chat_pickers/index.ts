export type { ChatPickersProps } from './ChatPickers';
export { ChatPickers } from './LazyChatPickers';
export type { EmojiPickerConfig } from './emoji_picker';
export type { GiphyPickerConfig } from './giphy_picker/GiphyPickerConfig';
export {
  createTextController,
  useTextController,
  type TextController,
  type TextControllerStore,
} from './textController';
