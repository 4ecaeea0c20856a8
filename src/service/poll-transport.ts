// Phones read a poll's reply where it is asked; the web reads it in a worker (poll-transport.web.ts).
export { fetchHere as fetchForPoll } from './poll-fetch';
