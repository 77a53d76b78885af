// The chat screens: one chunk, loaded after the first screen is drawn or when first opened.
export { ChatList } from '../../chat/ChatList';
export { Chat } from '../../chat/Chat';
export { photoCaptionSender } from '../../chat/photoCaptionSender';
export { photoViewer } from '../../chat/photoViewer';
