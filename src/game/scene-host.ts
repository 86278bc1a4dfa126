/** What the screens may use of the scene: the pet art the portraits share with the scene. */
export { PetPainter } from './pet-art';
