import type { DialogStack } from '../kit/dialog-stack';
import { MenuHubDialog } from './menu-hub-dialog';
import type { MenuHubKind } from './menu-hub-sections';

/** Opens a hub as a modal dialog (a tap outside closes it); resolves when it has closed. */
export async function showMenuHub(stack: DialogStack, kind: MenuHubKind): Promise<void> {
  await stack.showDialog(() => <MenuHubDialog kind={kind} />);
}
