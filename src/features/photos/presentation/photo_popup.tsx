/*
 * Shows one photo enlarged in a frameless modal, with pinch and double-tap zoom. Pointer events
 * are collected in refs, which hold the fingers now down, the start of a pinch and the time of the
 * last tap. From these the handlers work out a new transform, which is React state and so redraws
 * the image. Mouse double clicks and timed touch taps meet in tapAt, so both follow the same zoom
 * rule.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ZoomInMapOutlinedIcon from '@mui/icons-material/ZoomInMapOutlined';
import IconButton from '@mui/material/IconButton';
import type { AppRouter } from '../../../core/navigation/app_router';
import { QvMemoryImage } from '../../../core/presentation/cards/qv_memory_image';
import { useCloseDialog, QvModal } from '../../../core/presentation/dialogs/qv_modal';
import { useScreenWidth } from '../../../core/presentation/use_screen_width';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/**
 * The longest gap in milliseconds between two touch taps that count as a double tap.
 */
const DOUBLE_TAP_MS = 300;

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const identity: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** A double tap on the plain view zooms to 2× moved by minus twice the tapped point; on a zoomed one it restores it. */
export function doubleTapTransform(current: ZoomTransform, tapX: number, tapY: number): ZoomTransform {
  // Any scale other than 1 counts as zoomed, so a pinch to 3.5 is also undone by a double tap.
  if (current.scale !== 1) return identity;
  // A tap at 40, 10 gives a shift of -80, -20. With the scale applied from the top left corner,
  // the tapped point lands at 40 × 2 - 80 = 0 across and 10 × 2 - 20 = 0 down.
  return { scale: 2, x: -tapX * 2, y: -tapY * 2 };
}

/** The image in an interactive view: pinch between 1× and 4×, double tap to zoom in and out. */
function ImageZoom({ image, width }: { image: string; width: number }) {
  const [transform, setTransform] = useState<ZoomTransform>(identity);
  // Kept in refs because these values change during a gesture without needing a render of their
  // own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef(0);

  // Gives 0 while fewer than two fingers are down.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const tapAt = (clientX: number, clientY: number, target: HTMLElement) => {
    // Measured on the outer box, which is not transformed, so the tap position does not depend on
    // the current zoom.
    const box = target.getBoundingClientRect();
    setTransform((t) => doubleTapTransform(t, clientX - box.left, clientY - box.top));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the starting distance and scale, and later moves are measured
    // against these.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: transform.scale };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; those pointers were never recorded and are
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    // Two fingers starting at the same point would otherwise cause a division by zero.
    if (start && start.distance > 0) {
      // Scaling from the start of the pinch keeps clamped moves from adding up. From scale 1 and
      // distance 10, a move to distance 100 gives 10, cut to 4, and a move to distance 1 gives
      // 0.1, raised to 1.
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (start.scale * distance()) / start.distance));
      // Back at 1 the shift is dropped too, or the plain view would stay moved after an earlier
      // double tap.
      setTransform((t) => (scale === 1 ? identity : { ...t, scale }));
    }
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Read before the reset below, so that the lift that ends a pinch is not taken for a tap.
    const wasPinch = pinch.current !== null;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // Mouse double clicks come as dblclick; touch taps are timed here.
    if (e.pointerType !== 'touch' || wasPinch) return;
    const now = e.timeStamp;
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Cleared so that a third quick tap begins a new pair instead of undoing the zoom at once.
      lastTap.current = 0;
      tapAt(e.clientX, e.clientY, e.currentTarget);
    } else {
      lastTap.current = now;
    }
  };

  // With touchAction none the browser leaves panning and zooming to these handlers; otherwise it
  // could take over the gesture and cancel the pointers. The transform shifts after scaling, so x
  // and y are in screen pixels, and the hidden overflow cuts off whatever grows past the box.
  return (
    <div
      aria-label="Powiększ lub pomniejsz zdjęcie podwójnym dotknięciem"
      role="img"
      data-zoom-scale={transform.scale}
      data-zoom-translate={`${transform.x},${transform.y}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={(e) => tapAt(e.clientX, e.clientY, e.currentTarget)}
      style={{ width, overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        style={{
          transformOrigin: '0 0',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        <QvMemoryImage
          width={width}
          height={width}
          autoHeight
          imageBase64={image}
          errorIcon={<CameraAltIcon />}
        />
      </div>
    </div>
  );
}

/** The enlarged photo; a tap outside closes it. */
export function PhotoPopup({ image }: { image: string }) {
  const width = useScreenWidth();
  const close = useCloseDialog();
  return (
    <QvModal label="Podgląd zdjęcia" frameless>
      <div style={{ position: 'relative', width, display: 'flex', justifyContent: 'center' }}>
        <ImageZoom image={image} width={width} />
        <IconButton
          aria-label="Zamknij podgląd zdjęcia"
          onClick={close}
          sx={{ position: 'absolute', right: 0, bottom: 0, color: '#FFFFFF', background: 'rgba(0,0,0,0.35)' }}
        >
          <ZoomInMapOutlinedIcon />
        </IconButton>
      </div>
    </QvModal>
  );
}

/** Resolves when the popup has closed. `image` is a data URI. */
PhotoPopup.show = (router: AppRouter, image: string): Promise<unknown> =>
  router.showDialog(() => <PhotoPopup image={image} />);
