import { createContext, useContext } from 'react';

/**
 * How far the tab shell's scan button reaches above its bottom bar. A tab page leaves that much
 * room at the end of its content, so that nothing stays hidden under the button; 0 elsewhere.
 */
export const TabBarRoom = createContext(0);

export const useTabBarRoom = (): number => useContext(TabBarRoom);
