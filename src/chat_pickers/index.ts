export { ChatPickers, type ChatPickersProps } from './ChatPickers';
export type { EmojiPickerConfig } from './emoji_picker';
export type { GiphyPickerConfig } from './giphy_picker/GiphyPickerConfig';
export { PickerHarness } from './PickerHarness';
export {
  createTextController,
  useTextController,
  type TextController,
  type TextControllerStore,
} from './textController';
