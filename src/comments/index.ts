export { CommentTab } from './CommentTab';
