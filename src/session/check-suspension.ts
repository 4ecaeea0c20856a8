import { replaceStack } from '../navigation/navigation';
import { actions } from '../service/actions';

// Pages run this alongside their own first requests and do not wait for it. Only the exact
// status "suspended" counts; any other reply, or none at all, lets the page go on.
export async function checkSuspension(id: string): Promise<void> {
  const reply = await actions.checkSuspension({ id });
  if (reply.ok && reply.value.status === 'suspended') replaceStack('/Suspended');
}
