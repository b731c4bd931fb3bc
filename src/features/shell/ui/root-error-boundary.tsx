/*
 * Catches a render that threw anywhere below the root: the error is logged, and the page
 * that offers a reload and the log replaces the app. That page is drawn with the toolkit, so
 * it is loaded only then, and the first screen's code stays as small as it was.
 */
import { Component, lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { errorMessage } from '@/core/error-message';
import { logRenderError } from '@/features/shell/providers/log-provider';

const RenderFailureScreen = lazy(async () => ({
  default: (await import('./render-failure-screen')).RenderFailureScreen,
}));

interface RootErrorBoundaryState {
  readonly failed: boolean;
  readonly message: string;
}

export class RootErrorBoundary extends Component<
  { readonly children: ReactNode },
  RootErrorBoundaryState
> {
  override state: RootErrorBoundaryState = { failed: false, message: '' };

  static override getDerivedStateFromError(error: unknown): RootErrorBoundaryState {
    return { failed: true, message: errorMessage(error) };
  }

  override componentDidCatch(error: unknown): void {
    logRenderError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <RenderFailureScreen message={this.state.message} />
      </Suspense>
    );
  }
}
