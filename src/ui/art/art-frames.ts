/**
 * The frame callback that animated art of the screens runs on. The composition root provides
 * the browser's; without one the art draws a still frame.
 */
import { createContext } from 'react';
import type { FrameScheduler } from '../../engine/game-host';

export const ArtFramesContext = createContext<FrameScheduler | null>(null);
