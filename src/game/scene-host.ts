/**
 * What the screens may use of the scene: the battle scene and its options, the sound seam over
 * the sound service, the fonts its texts use, and the pet portraits' scene (the battle's pet
 * art).
 */
export { KnightGame } from './knight-game';
export type { KnightGameOptions } from './knight-game';
export { serviceSceneSound } from './scene-sound';
export type { SceneSound } from './scene-sound';
export { PetPortraitScene } from './pet-portrait-scene';
export { SCENE_TEXT_STYLES } from './scene-text-styles';
