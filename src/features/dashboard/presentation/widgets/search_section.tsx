import { useEffect, useRef } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import { QvTextField } from '../../../../core/presentation/fields/qv_text_field';
import { useCubit } from '../../../../core/state/cubit_hooks';
import { DashboardCubit } from '../cubit/dashboard_cubit';

/** How long after the field opens it takes the focus (once the header has made room for it). */
export const SEARCH_FOCUS_DELAY_MS = 300;

/** The dashboard's search field; each change of its text filters the lists. */
export function SearchSection({ show }: { show: boolean }) {
  const cubit = useCubit(DashboardCubit);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  useEffect(() => {
    if (!show) return;
    const timer = setTimeout(() => input.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [show]);

  if (!show) return null;
  return (
    <div data-testid="search-section" style={{ padding: '4px 16px 8px' }}>
      <QvTextField
        inputRef={input}
        onChanged={(text) => cubit.changeSearchText(text)}
        maxLines={1}
        width="100%"
        border={{ kind: 'outline', radius: 20 }}
        suffixIcon={<SearchIcon sx={{ color: 'rgba(0, 0, 0, 0.3)' }} />}
      />
    </div>
  );
}
