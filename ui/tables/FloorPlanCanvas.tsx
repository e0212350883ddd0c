import Konva from 'konva';
import type { KonvaEventObject } from 'konva/lib/Node';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Layer, Stage, Transformer } from 'react-konva';
import type { TableConfiguration } from '../core/api/records/tables.ts';
import type { Id } from '../core/api/request.ts';
import { ALL_BUILT, useBuiltInSteps } from './buildInSteps.ts';
import { placementOf, tableAt, type Point } from './floorGeometry.ts';
import type { DisplayTable, TableHalf } from './tableDisplay.ts';
import { TableShape, tableNodeId } from './TableShape.tsx';
import { pinchZoom, wheelZoom, type Pinch, type View } from './viewMath.ts';

// Two fingers on the floor must reach the stage while it is being dragged, or a pinch that
// starts as a one-finger pan is never seen.
Konva.hitOnDragEnabled = true;

// Tables whose nodes are made in one frame while the floor is built: 150 tables made in one commit
// (about 1 000 konva nodes, each label laid out) were a 50–80 ms task.
const BUILD_STEP = 30;

export interface FloorPlanCanvasProps {
  tables: readonly DisplayTable[];
  /** No table can be moved, turned or resized; a drag anywhere pans. */
  readOnly?: boolean;
  selectedTableId?: Id | null;
  width: number;
  height: number;
  zoom: number;
  /** Where the floor's origin lies; without it the stage keeps the pan it was dragged or moved to. */
  pan?: Point;
  /** The drawing stage, for a caller that moves it (a fit) and redraws it. */
  stageRef?: Ref<Konva.Stage | null>;
  /** A tap: the table (null on empty floor), whether Shift was held, and the half of a table drawn split. */
  onSelectTable?: (id: Id | null, shiftKey: boolean, half?: TableHalf) => void;
  onZoomChange?: (zoom: number) => void;
  onPanChange?: (pan: Point) => void;
  /** A table moved, turned or resized on the canvas (never in read-only mode). */
  onTableChange?: (id: Id, configuration: TableConfiguration) => void;
  /**
   * Given, the tables are mounted a step at a time over the first frames, hidden, with this drawn
   * over the stage until the whole floor is drawn at once; without it they are all mounted at once.
   */
  whileBuilding?: ReactNode;
}

function pinchOf(event: TouchEvent, stage: Konva.Stage): Pinch | null {
  if (event.touches.length !== 2) return null;
  const box = stage.container().getBoundingClientRect();
  const at = (touch: Touch) => ({ x: touch.clientX - box.left, y: touch.clientY - box.top });
  return { a: at(event.touches[0]), b: at(event.touches[1]) };
}

function fontOfPage(): string {
  return typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily || 'sans-serif';
}

/** The tables on a zoomable, pannable floor: wheel and pinch zoom, drag to pan, tap to pick. */
export function FloorPlanCanvas({
  tables,
  readOnly = false,
  selectedTableId = null,
  width,
  height,
  zoom,
  pan,
  stageRef,
  onSelectTable,
  onZoomChange,
  onPanChange,
  onTableChange,
  whileBuilding,
}: FloorPlanCanvasProps) {
  const stage = useRef<Konva.Stage | null>(null);
  const transformer = useRef<Konva.Transformer | null>(null);
  const pinch = useRef<Pinch | null>(null);
  const fontFamily = useMemo(fontOfPage, []);
  // The caller's handle is the stage itself, set when the stage exists and cleared when it goes.
  const attachStage = useCallback(
    (node: Konva.Stage | null) => {
      stage.current = node;
      if (typeof stageRef === 'function') stageRef(node);
      else if (stageRef) stageRef.current = node;
    },
    [stageRef],
  );

  // The tables' own handlers stay the same functions from render to render, so a table whose
  // drawing did not change is not rendered again; they call the caller's latest handlers.
  const latest = useRef({ onSelectTable, onTableChange });
  latest.current = { onSelectTable, onTableChange };
  const pick = useCallback((id: Id) => latest.current.onSelectTable?.(id, false), []);
  const change = useCallback((id: Id, configuration: TableConfiguration) => latest.current.onTableChange?.(id, configuration), []);

  const built = useBuiltInSteps(tables.length, BUILD_STEP, whileBuilding !== undefined);
  const building = built !== ALL_BUILT;
  const mounted = building ? tables.slice(0, built) : tables;
  // The whole floor is drawn in one frame with the stage still hidden and shown in the next: a
  // frame that both draws 150 tables and hands the new picture on to the screen takes two.
  const [shown, setShown] = useState(whileBuilding === undefined);
  useEffect(() => {
    if (shown || building) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [shown, building]);

  const selected = tables.find((t) => String(t.id) === String(selectedTableId ?? ''));
  const selectedRound = selected ? placementOf(selected.configuration).shape === 'circle' : false;
  const selectedSquare = selected ? placementOf(selected.configuration).shape === 'square' : false;

  useEffect(() => {
    const handles = transformer.current;
    if (!handles) return;
    const node = !readOnly && selected ? stage.current?.findOne(`#${tableNodeId(selected.id)}`) : undefined;
    handles.nodes(node ? [node] : []);
    handles.getLayer()?.batchDraw();
  });

  const viewOf = (s: Konva.Stage): View => ({ zoom: s.scaleX(), pan: s.position() });
  const show = (s: Konva.Stage, view: View) => {
    s.scale({ x: view.zoom, y: view.zoom });
    s.position(view.pan);
    s.batchDraw();
    onZoomChange?.(view.zoom);
    onPanChange?.(view.pan);
  };

  const onWheel = (event: KonvaEventObject<WheelEvent>) => {
    event.evt.preventDefault();
    const s = stage.current;
    const pointer = s?.getPointerPosition();
    if (!s || !pointer) return;
    show(s, wheelZoom(pointer, viewOf(s), event.evt.deltaY));
  };

  const onTouchMove = (event: KonvaEventObject<TouchEvent>) => {
    const s = stage.current;
    const next = s ? pinchOf(event.evt, s) : null;
    if (!s || !next) return;
    event.evt.preventDefault();
    if (s.isDragging()) s.stopDrag();
    if (pinch.current) show(s, pinchZoom(pinch.current, next, viewOf(s)));
    pinch.current = next;
  };

  const onTap = (event: KonvaEventObject<PointerEvent>) => {
    const s = stage.current;
    const pointer = s?.getPointerPosition();
    if (!s || !pointer || !onSelectTable) return;
    const floor = s.getAbsoluteTransform().copy().invert().point(pointer);
    const hit = tableAt(tables, floor);
    if (hit?.half) onSelectTable(hit.id, event.evt.shiftKey, hit.half);
    else onSelectTable(hit ? hit.id : null, event.evt.shiftKey);
  };

  return (
    <>
      <Stage
        ref={attachStage}
        width={width}
        height={height}
        scaleX={zoom}
        scaleY={zoom}
        {...(pan ? { x: pan.x, y: pan.y } : {})}
        draggable
        onWheel={onWheel}
        onTouchMove={onTouchMove}
        onTouchEnd={() => {
          pinch.current = null;
        }}
        onDragEnd={(event) => {
          if (event.target === stage.current) onPanChange?.(event.target.position());
        }}
        onPointerClick={onTap}
        style={shown ? { touchAction: 'none' } : { touchAction: 'none', visibility: 'hidden' }}
      >
        {/* Taps are hit-tested by the floor's own rule, so a read-only floor draws no hit graph. The
            tables are drawn shape by shape on every redraw: 150 of them cost a few milliseconds, where
            keeping each as a picture cost 70–150 ms whenever the pictures were made (opening, and
            every zoom past a half step), and blurred them between two steps. The layer is hidden while
            it is built, so no frame draws a part of the floor (or anything: a drawn canvas costs the
            frame ~10 ms to hand on); the stage takes the layer while it is still empty, as adding a
            layer to a stage draws it there and then. */}
        <Layer listening={!readOnly} visible={!building}>
          {mounted.map((table, index) => (
            <TableShape
              key={String(table.id)}
              table={table}
              placement={placementOf(table.configuration, index)}
              fontFamily={fontFamily}
              selected={selected === table}
              editable={!readOnly}
              onPick={pick}
              onChange={change}
            />
          ))}
          {!readOnly && (
            <Transformer
              ref={transformer}
              rotateEnabled
              rotationSnaps={[0, 45, 90, 135, 180, 225, 270, 315]}
              keepRatio={selectedRound || selectedSquare}
              enabledAnchors={selectedRound || selectedSquare ? ['top-left', 'top-right', 'bottom-left', 'bottom-right'] : undefined}
              anchorSize={18}
              borderStroke="#2563EB"
              anchorStroke="#2563EB"
              flipEnabled={false}
              boundBoxFunc={(before, after) => (after.width < 30 || after.height < 30 ? before : after)}
            />
          )}
        </Layer>
      </Stage>
      {!shown && whileBuilding}
    </>
  );
}
