import { ChangeNotifier } from '../../lib/streams/change-notifier';

/**
 * Texture ids the player hosts hand out, each naming the surface (a video element in the
 * browser) that shows one player. The surface view mounts the element of its id; it listens to
 * learn when ids come and go.
 */
export class TextureRegistry<S = HTMLVideoElement> extends ChangeNotifier {
  static override readonly typeName: string = 'TextureRegistry';
  private readonly surfaces = new Map<number, S>();
  private nextId = 1;

  /** Registers a surface under a new id (ids are never reused). */
  register(surface: S): number {
    const id = this.nextId++;
    this.surfaces.set(id, surface);
    this.notifyListeners();
    return id;
  }

  unregister(id: number): void {
    if (this.surfaces.delete(id)) this.notifyListeners();
  }

  lookup(id: number): S | undefined {
    return this.surfaces.get(id);
  }

  get size(): number {
    return this.surfaces.size;
  }
}

/** The page's one texture registry, shared by the web player hosts and the surface views. */
export const textureRegistry: TextureRegistry = new TextureRegistry();
