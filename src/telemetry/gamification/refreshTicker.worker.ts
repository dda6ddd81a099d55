// Ticks on its own thread, so a busy page does not stretch the period; it only posts empty messages.
interface StartMessage {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

self.addEventListener(
  "message",
  (event: MessageEvent<StartMessage>) => {
    const { tickRate, sendToMainThreadPort } = event.data;
    setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
  },
  { once: true },
);
