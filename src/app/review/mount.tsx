import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ReviewPage } from './ReviewPage';
import { ToolkitBench } from './ToolkitBench';

/** Dev builds only: the page that shows every shared view, for review and screenshots. */
export function mountReview(url: string): void {
  // Start-up code may have rewritten the address; the page reads its options from the original.
  history.replaceState(null, '', url);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      {new URL(url).searchParams.get('bench') === 'toolkit' ? <ToolkitBench /> : <ReviewPage />}
    </StrictMode>,
  );
}
