import { Component, type ReactNode } from 'react';
import { useTranslations } from '../gen/translations';

interface PageErrorBoundaryProps {
  children?: ReactNode;
  /** A change (for example the route) clears a shown failure and renders the page again. */
  resetKey?: unknown;
  fallback?: ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
}

function PageErrorFallback() {
  const t = useTranslations();
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center', fontFamily: 'SourceSansPro, sans-serif' }}>
      {t.errors.messages.commonError}
    </div>
  );
}

/**
 * React unmounts the whole root on an uncaught render error; this keeps a failing page to itself. The
 * error still reaches the root's error hook, which classifies and reports it.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidUpdate(previous: PageErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey))
      this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <PageErrorFallback />;
    return this.props.children;
  }
}
