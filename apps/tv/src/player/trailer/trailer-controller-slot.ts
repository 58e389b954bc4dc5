import type { ZelvanPlayerController } from '../controller/zelvan-player-controller';

/**
 * Where a trailer scope keeps the trailer's current controller, for its video view to show.
 * The screens' observable slot meets it; the engine alone writes it.
 */
export interface TrailerControllerSlot {
  controller: ZelvanPlayerController | null;
}
