/*
 * Shows a header and a live camera view, and hands the first accepted code back through the router
 * as the page's result. The view may report codes repeatedly, so onDetect decides which one
 * counts, and the page closes its own stack entry by id. The back button pops without a value,
 * which lets the opener tell a cancelled scan from a finished one.
 */
import { inject } from '../../../injection/locator';
import { ScannerPlatform } from '../../../platform/scanner/port';
import { useRef } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { CodeFormat } from '../../../platform/scanner/port';
import { currentTranslations } from '../../gen/translations';
import { useRouteEntry, useRouter } from '../../navigation/app_router_view';
import { AppColors } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';

export const qrScreenFormats: readonly CodeFormat[] = [
  CodeFormat.qrCode,
  CodeFormat.aztec,
  CodeFormat.dataMatrix,
  CodeFormat.pdf417,
  CodeFormat.code39,
  CodeFormat.code93,
  CodeFormat.code128,
  CodeFormat.ean8,
  CodeFormat.ean13,
  CodeFormat.itf,
];

/** Scans codes live in the camera image and closes itself with the first decoded text as its result. */
export function QrCodeScannerScreen() {
  const router = useRouter();
  const entry = useRouteEntry();
  // A ref rather than state, because it changes at once: a second code arriving before the next
  // render already sees the first.
  const result = useRef<string | null>(null);
  const t = currentTranslations();
  const LiveView = inject(ScannerPlatform).LiveView;

  const onDetect = (code: string) => {
    // The camera goes on decoding until the page is gone: only the first code may pop, and only
    // this page, never whatever lies below it.
    if (result.current !== null) return;
    // While something else lies on top, a code is dropped without being recorded, so scanning can
    // still succeed once this page is uppermost again.
    if (entry && router.topEntry.id !== entry.id) return;
    // Recorded before closing, so a detection that arrives while the page is going away stops at
    // the first check. If A and then B are decoded, A is the result and B is ignored.
    result.current = code;
    // Closing by id targets this very page; without an entry, popping the top is the only way left
    // to return the code.
    if (entry) router.closeEntry(entry.id, code);
    else router.maybePop(code);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 56,
          padding: '0 8px',
          paddingTop: 'env(safe-area-inset-top)',
          flex: 'none',
          backgroundColor: AppColors.pageBackground,
          borderBottom: `1px solid ${AppColors.hairline}`,
        }}
      >
        <IconButton aria-label={t.common.back} onClick={() => router.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ ...AppStyles.header2Text, margin: 0 }}>{t.forms.qrCodeScreen.title}</h1>
      </header>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <LiveView
          facing="back"
          formats={qrScreenFormats}
          resolution="medium"
          intervalMs={500}
          onDetect={onDetect}
          label={t.forms.qrCodeScreen.title}
        />
      </div>
    </div>
  );
}
