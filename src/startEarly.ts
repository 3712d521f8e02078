// A phone runs its start-up from the root and sends every request from the screen that needs it;
// the web starts both while its page is still running its code (startEarly.web.ts).
export {};
