import 'vazirmatn/Vazirmatn-font-face.css';
import { createRoot } from 'react-dom/client';

// Placeholder root until the start-up sequence lands.
function PlaceholderRoot() {
  return <main data-testid="placeholder-root">زلوان</main>;
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<PlaceholderRoot />);
