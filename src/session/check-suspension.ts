import { actions } from '../service/actions';

type Suspended = () => void;
const suspendedListeners = new Set<Suspended>();

// The session only says so; the navigation side decides where that leads.
export function onSuspended(listener: Suspended): () => void {
  suspendedListeners.add(listener);
  return () => void suspendedListeners.delete(listener);
}

// Pages run this alongside their own first requests and do not wait for it. Only the exact
// status "suspended" counts; any other reply, or none at all, lets the page go on.
export async function checkSuspension(id: string): Promise<void> {
  const reply = await actions.checkSuspension({ id });
  if (!reply.ok || reply.value.status !== 'suspended') return;
  for (const listener of [...suspendedListeners]) listener();
}
