/**
 * What the screens may use of the scene: the battle scene and its options, the sound seam over
 * the sound service, and the pet art the portraits share with the scene.
 */
export { KnightGame } from './knight-game';
export type { KnightGameOptions } from './knight-game';
export { serviceSceneSound } from './scene-sound';
export type { SceneSound } from './scene-sound';
export { PetPainter } from './pet-art';
