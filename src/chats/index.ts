export { ChatsTab } from './chats';
export { ChatRoute } from './chat';
export { Report } from './report';
export { useUnreadCount } from './unread';
export { ConversationList } from './chats';
