export { ChatsTab } from './chats';
export { ChatRoute } from './chat';
export { Report } from './report';
