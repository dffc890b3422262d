import type { ComponentType } from 'react';

// The welcome page is registered at start-up so that the backend client does not import the page tree.
let page: ComponentType | null = null;

export function registerWelcomePage(component: ComponentType): void {
  page = component;
}

export function welcomePage(): ComponentType {
  if (!page) throw new Error('welcome page not registered');
  return page;
}
