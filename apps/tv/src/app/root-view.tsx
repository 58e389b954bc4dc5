import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PlaceholderRoot } from '../ui/placeholder-root';
import { ConfigRetryScreen } from '../ui/screens/config-retry-screen';

/** What start-up shows: the retry screen while it waits, then the application's root view. */
export interface StartupView {
  /** Creates the UI binding on first use. */
  ensureInitialized(): void;
  /** Replaces the whole view with the retry screen of this attempt. */
  showRetryScreen(attempt: number, retry: () => void): void;
  /** Starts the root view, optionally inside a wrapper (the crash-report client's). */
  runApp(wrap?: ((root: ReactNode) => ReactNode) | null): void;
}

/** The page's one React root, on the `#root` element. */
class ReactStartupView implements StartupView {
  static readonly typeName = 'ReactStartupView';
  private root: Root | null = null;

  constructor(private readonly container: () => Element | null = () => globalThis.document?.getElementById('root') ?? null) {}

  ensureInitialized(): void {
    if (this.root !== null) return;
    const element = this.container();
    if (element === null) throw new Error('the page has no #root element');
    this.root = createRoot(element);
  }

  showRetryScreen(attempt: number, retry: () => void): void {
    this.ensureInitialized();
    // The attempt is the key: a new attempt builds a fresh screen with the button again.
    this.root!.render(<ConfigRetryScreen key={`config-retry-${attempt}`} retry={retry} />);
  }

  runApp(wrap: ((root: ReactNode) => ReactNode) | null = null): void {
    this.ensureInitialized();
    const app = <PlaceholderRoot />;
    this.root!.render(wrap ? wrap(app) : app);
  }
}

export const startupView = new ReactStartupView();
