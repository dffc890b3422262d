import { createContext, useContext, type ReactNode } from 'react';
import type { CalendarFlags } from '../../core/roles';
import type { SignedInUser, UserProfile } from '../../data/models/signed-in-user';
import type { MenuEntry } from './home-menu';

/** What the shell hands the page of a menu entry. */
export interface MenuPageArgs {
  /** The calendar's role flags. */
  flags: CalendarFlags;
  /** The signed-in user as the shell holds him now. */
  user: SignedInUser;
  /** Selects a menu index in the shell (the notifications page opens the calendar with it). */
  onNavigate: (index: number) => void;
  /** The account page saved new names and phone: the shell shows them, and so do the pages it opens next. */
  onProfileSaved: (profile: UserProfile) => void;
}

/** Draws the page of a menu entry; the app gives it, so the shell imports none of its pages. */
export type MenuPageRenderer = (entry: MenuEntry, args: MenuPageArgs) => ReactNode;

export const MenuPages = createContext<MenuPageRenderer | null>(null);

export function useMenuPages(): MenuPageRenderer {
  const render = useContext(MenuPages);
  if (!render) throw new Error('The home shell needs the menu pages of the app');
  return render;
}
