/**
 * Marks a subtree as a page inside another frame (a menu hub, a tab): popups built below it
 * draw their compact form, since the surrounding frame already is the dialog.
 */
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

const EmbeddedContext = createContext(false);

export type PopupEmbedProps = { children: ReactNode };

export function PopupEmbed({ children }: PopupEmbedProps) {
  return <EmbeddedContext value={true}>{children}</EmbeddedContext>;
}

/** True below a `PopupEmbed`. */
export function usePopupEmbedded(): boolean {
  return useContext(EmbeddedContext);
}
