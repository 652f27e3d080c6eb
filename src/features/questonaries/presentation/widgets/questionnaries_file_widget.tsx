import { useEffect, useRef, useState, type CSSProperties } from 'react';
import DownloadIcon from '@mui/icons-material/Download';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useTranslations } from '../../../../core/gen/translations';
import { showSnackBar, snackBarRed } from '../../../../core/presentation/snack_bar/qv_snack_bar';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import type { QuestionFileModel } from '../../../database/data/models/question_file_model';
import { QuestionFileCubit } from '../../../questions/presentation/question_file_cubit';

/** The spacing every caller gives the menu button: 8 left, top and bottom, 4 right. */
export const fileMenuMargin: CSSProperties = { margin: '8px 4px 8px 8px' };

/**
 * The three-dot menu of a question's attached file. The menu hangs off the button, so it follows it
 * and goes with it when the question view goes (a question hidden by a condition).
 */
export function QuestionnariesFileWidget({
  padding,
  file,
}: {
  padding: CSSProperties;
  file: QuestionFileModel;
}) {
  const t = useTranslations();
  const fileCubit = useGlobalCubit(QuestionFileCubit);
  const [open, setOpen] = useState(false);
  const card = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    if (!open) return;
    // A tap anywhere outside the card closes the menu and still reaches what it lands on.
    const onDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (card.current?.contains(target) || anchor.current?.contains(target)) return;
      setOpen(false);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);

  if (file.downloadUrl === '') return null;

  return (
    <div style={{ position: 'relative', flex: 'none', ...padding }}>
      <button
        ref={anchor}
        type="button"
        aria-label="Otwórz menu pliku"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ display: 'flex', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <MoreVertIcon sx={{ fontSize: 20, color: '#000000' }} />
      </button>
      {open && (
        <>
          <div
            aria-label="Zamknij menu pliku"
            style={{ position: 'fixed', inset: 0, zIndex: 1200, pointerEvents: 'none' }}
          />
          <div
            ref={card}
            role="menu"
            style={{
              position: 'absolute',
              left: 5,
              top: 25,
              width: 120,
              zIndex: 1201,
              background: '#FFFFFF',
              borderRadius: 8,
              boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14), 0 1px 10px rgba(0,0,0,0.12)',
            }}
          >
            <button
              type="button"
              role="menuitem"
              aria-label="Pobierz plik"
              onClick={() => {
                setOpen(false);
                // Not awaited before the call: the viewer is taken within the tap.
                void fileCubit.downloadFile(file.fileName, file.downloadUrl).then((shown) => {
                  if (!shown) showSnackBar(t.common.fileOpenError, { background: snackBarRed });
                });
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                padding: '15px 12px',
                border: 'none',
                background: 'none',
                borderRadius: 8,
                cursor: 'pointer',
                fontSize: 14,
              }}
            >
              <DownloadIcon sx={{ fontSize: 20 }} />
              <span style={{ width: 8 }} />
              {t.common.download}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
