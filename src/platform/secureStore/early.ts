// The phone's secure store needs no early start (see early.web.ts).
export {};
