// Sends changes in order, one at a time: while one is on its way only the newest change waits,
// and a reply counts only when no newer change is waiting, so the last change decides.
export function latestSender<V>(
  send: (value: V) => Promise<boolean>,
  onSettled: (value: V) => void,
): (value: V) => void {
  let waiting: { value: V } | undefined;
  let sending = false;

  async function pump() {
    sending = true;
    while (waiting) {
      const { value } = waiting;
      waiting = undefined;
      const sent = await send(value);
      if (sent && !waiting) onSettled(value);
    }
    sending = false;
  }

  return (value) => {
    waiting = { value };
    if (!sending) void pump();
  };
}
