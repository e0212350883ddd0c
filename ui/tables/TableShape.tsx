/*
 * Draws one table on a Konva canvas and turns drags and transforms back into a stored
 * configuration. The placement gives the geometry and the table's state gives colours, icon and
 * marks, all inside one group that is moved, turned and scaled as a whole. When a drag or
 * transform ends, the position, angle and scale are read off that group and reported through
 * onChange with the table's id. The component is memoised with its own comparison, so anything
 * newly drawn from the props must be added to that comparison too.
 */
import type Konva from 'konva';
import type { KonvaEventObject } from 'konva/lib/Node';
import { memo } from 'react';
import { Circle, Group, Line, Path, Rect, type Text, Wedge } from 'react-konva';
import type { TableConfiguration } from '../core/api/records/tables.ts';
import type { Placement } from './floorGeometry.ts';
import { ICON_GRID, ICON_PATHS } from './tableIcons.ts';
import { TABLE_TEXT } from './tableText.ts';
import { coloursOf, ICON_SIZE, LOCK_SIZE, LOCKED_OPACITY, splitColoursOf, type DisplayTable } from './tableDisplay.ts';

const CORNER_RADIUS = 10;
const SELECTED_STROKE = '#2563EB';
/**
 * Lower limits for a resize on the canvas, the same as the minimum width, height and radius in the
 * properties panel.
 */
const MIN_SIDE = 30;
const MIN_RADIUS = 15;

// Konva's text with its font and baseline worked out once per layout instead of at every draw.
const Label = TABLE_TEXT as unknown as typeof Text;

/**
 * The group carries this id on the canvas, and the drag handler compares against it. Numeric and
 * text ids give the same name: 4 and "4" are both "table-4".
 */
export const tableNodeId = (id: DisplayTable['id']) => `table-${String(id)}`;

interface TableShapeProps {
  table: DisplayTable;
  placement: Placement;
  fontFamily: string;
  selected: boolean;
  editable: boolean;
  /** Both named by the table's id, so one stable function serves every table. */
  onPick?: (id: DisplayTable['id']) => void;
  /**
   * Receives the full configuration, with the stored keys that the drag or resize did not touch.
   */
  onChange?: (id: DisplayTable['id'], configuration: TableConfiguration) => void;
}

// What a table's drawing is made of: a change of any other field (or a fresh copy of the same
// record, as every poll brings) leaves the table's nodes alone.
const DRAWN_FIELDS = ['id', 'name', 'status', '_icon', '_sublabel', '_splitWith', '_cornerOrder', '_cornerBooking', '_lockedByOther'] as const;
const PLACEMENT_FIELDS = ['shape', 'x', 'y', 'width', 'height', 'radius', 'rotation'] as const;

/**
 * Returns true when the table need not be drawn again. Callbacks are compared by identity, so a
 * parent that passes a new function at each render makes every table redraw. The configuration
 * counts only while editable: the handlers spread it into what they report, and a skipped render
 * would leave them writing back old keys.
 */
export function sameDrawing(a: TableShapeProps, b: TableShapeProps): boolean {
  return a.fontFamily === b.fontFamily && a.selected === b.selected && a.editable === b.editable && a.onPick === b.onPick && a.onChange === b.onChange
    && DRAWN_FIELDS.every((f) => a.table[f] === b.table[f])
    && PLACEMENT_FIELDS.every((f) => a.placement[f] === b.placement[f])
    && (a.table.configuration === b.table.configuration || !a.editable);
}

function icon(name: keyof typeof ICON_PATHS, size: number, colour: string, x: number, y: number) {
  // The paths are drawn on a grid of ICON_GRID units, so a size of half the grid gives a scale of
  // 0.5. The stroke shrinks with it, from 2 to 1. The x and y are the icon's top left corner, not
  // its middle.
  const scale = size / ICON_GRID;
  return <Path data={ICON_PATHS[name]} x={x} y={y} scaleX={scale} scaleY={scale} stroke={colour} strokeWidth={2} lineCap="round" lineJoin="round" listening={false} />;
}

/** The rounded outline of a rectangle, to keep a split's second half inside the table's corners. */
function roundedClip(width: number, height: number) {
  return (ctx: Konva.Context) => {
    // Held to half of the shorter side so opposite corners cannot overlap: a width of 12 gives 6
    // instead of 10.
    const r = Math.min(CORNER_RADIUS, width / 2, height / 2);
    ctx.beginPath();
    // Starts just past the top left corner and runs clockwise, so the last arc ends where the path
    // began.
    ctx.moveTo(r, 0);
    ctx.arcTo(width, 0, width, height, r);
    ctx.arcTo(width, height, 0, height, r);
    ctx.arcTo(0, height, 0, 0, r);
    ctx.arcTo(0, 0, width, 0, r);
    ctx.closePath();
  };
}

/** One table: its shape in its state's colours, its name kept upright, its icon or sublabel, its marks. */
export const TableShape = memo(function TableShape({ table, placement, fontFamily, selected, editable, onPick, onChange }: TableShapeProps) {
  const colours = coloursOf(table);
  const split = splitColoursOf(table);
  const round = placement.shape === 'circle';
  const { width, height, radius } = placement;
  // A circle's origin is its middle and a rectangle's is its top left corner, so the labels need a
  // different centre for each. Placement x and y, and the point the group turns about, follow the
  // same origins.
  const centre = round ? { x: 0, y: 0 } : { x: width / 2, y: height / 2 };
  // Text in a circle gets less than the full diameter because the circle narrows away from its
  // middle: a radius of 40 allows 68 of 80. A rectangle keeps 4 free on either side.
  const labelWidth = round ? radius * 1.7 : width - 8;
  const stroke = selected ? SELECTED_STROKE : colours.stroke;
  const strokeWidth = selected ? 4 : 2;
  // An icon takes precedence over a sublabel, as there is room for only one under the name.
  const second = table._icon ? 'icon' : table._sublabel ? 'sublabel' : null;
  // Measured from the table's centre. Alone, the name sits across it; with a second row it moves
  // up, since the icon starts at 0 and the sublabel at 2.
  const nameY = second ? -18 : -9;

  // Reads the node's live position, angle and scale, which may be ahead of the placement prop. A
  // width of 100 at a horizontal scale of 1.5 becomes 150, and at 0.2 it is raised from 20 to 30.
  // After a plain drag the scale is 1, so the size stays as it was apart from rounding and the
  // lower limits.
  const configurationOf = (node: Konva.Node): TableConfiguration => {
    const base = { ...table.configuration, shape: placement.shape, x: Math.round(node.x()), y: Math.round(node.y()), rotation: Math.round(node.rotation()) };
    if (round) return { ...base, radius: Math.max(MIN_RADIUS, Math.round(radius * node.scaleX())) };
    const w = Math.max(MIN_SIDE, Math.round(width * node.scaleX()));
    // A square follows the horizontal scale alone, so its sides stay equal even if the node was
    // stretched unevenly.
    const h = placement.shape === 'square' ? w : Math.max(MIN_SIDE, Math.round(height * node.scaleY()));
    return { ...base, width: w, height: h };
  };
  // The scale must be read before it is set back to 1, because it is the only trace of the resize.
  // The reset is needed as well: the group has no scale prop for a render to restore, so a table
  // grown from 100 to 150 would be drawn at 225.
  const transformed = (event: KonvaEventObject<Event>) => {
    const node = event.target;
    const next = configurationOf(node);
    node.scaleX(1);
    node.scaleY(1);
    onChange?.(table.id, next);
  };

  return (
    <Group
      id={tableNodeId(table.id)}
      x={placement.x}
      y={placement.y}
      rotation={placement.rotation}
      opacity={table._lockedByOther ? LOCKED_OPACITY : 1}
      draggable={editable}
      onDragStart={() => onPick?.(table.id)}
      onDragEnd={(event) => {
        // Konva events bubble, so the target is checked to be this table's own group before its
        // position is read as the table's.
        if (event.target.id() === tableNodeId(table.id)) onChange?.(table.id, configurationOf(event.target));
      }}
      onTransformEnd={transformed}
    >
      {round ? (
        <>
          <Circle radius={radius} fill={colours.fill} />
          {split && <Wedge radius={radius} angle={180} rotation={-45} fill={split.fill} listening={false} />}
          <Circle radius={radius} stroke={stroke} strokeWidth={strokeWidth} listening={false} />
        </>
      ) : (
        <>
          <Rect width={width} height={height} cornerRadius={CORNER_RADIUS} fill={colours.fill} />
          {split && (
            <Group clipFunc={roundedClip(width, height)} listening={false}>
              <Line points={[width, 0, width, height, 0, height]} closed fill={split.fill} />
              <Line points={[width, 0, 0, height]} stroke={split.stroke} strokeWidth={1.5} />
            </Group>
          )}
          <Rect width={width} height={height} cornerRadius={CORNER_RADIUS} stroke={stroke} strokeWidth={strokeWidth} listening={false} />
        </>
      )}
      {split && table._cornerOrder && (
        <Label text={table._cornerOrder} x={round ? -radius * 0.7 : 6} y={round ? -radius * 0.7 : 5} fontSize={11} fontStyle="bold" fontFamily={fontFamily} fill={colours.text} listening={false} />
      )}
      {split && table._cornerBooking && (
        <Label
          text={table._cornerBooking}
          x={round ? radius * 0.7 - 40 : width - 46}
          y={round ? radius * 0.7 - 12 : height - 17}
          width={40}
          align="right"
          fontSize={11}
          fontStyle="bold"
          fontFamily={fontFamily}
          fill={split.text}
          listening={false}
        />
      )}
      <Group x={centre.x} y={centre.y} rotation={-placement.rotation} listening={false}>
        <Label text={table.name ?? ''} x={-labelWidth / 2} y={nameY} width={labelWidth} align="center" wrap="none" ellipsis fontSize={16} fontStyle="bold" fontFamily={fontFamily} fill={colours.text} />
        {second === 'icon' && table._icon && icon(table._icon, ICON_SIZE, colours.text, -ICON_SIZE / 2, 0)}
        {second === 'sublabel' && (
          <Label text={table._sublabel ?? ''} x={-labelWidth / 2} y={2} width={labelWidth} align="center" wrap="none" ellipsis fontSize={12} fontFamily={fontFamily} fill={colours.text} />
        )}
      </Group>
      {table._lockedByOther && icon('lock', LOCK_SIZE, colours.text, round ? radius * 0.5 : width - LOCK_SIZE - 5, round ? -radius * 0.85 : 5)}
    </Group>
  );
}, sameDrawing);
