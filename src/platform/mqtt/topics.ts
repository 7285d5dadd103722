// The one rule for a topic the app sends to or listens on: non-empty text without the
// wildcards "#" and "+", without NUL, and not one of the broker's own "$" topics. Topics
// come from server data, so anything else (a number, a missing field) is refused here
// instead of throwing inside mqtt.js or making the broker drop the connection.
export function isUsableTopic(topic: unknown): topic is string {
  return typeof topic === 'string' && topic !== '' && !/[+#\u0000]/.test(topic) && !topic.startsWith('$');
}
