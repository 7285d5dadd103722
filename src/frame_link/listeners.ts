// The manager's table of reply listeners: topic → (listener key → callback), keys
// in the order first added.
export type ListenerCallback = (type: number, data: any) => void;
export type ListenerTable = Map<string, Map<string, ListenerCallback>>;

export interface InboundMessage {
  topic: string;
  payload: string;
}
