// One bar or plate as it is cut, drawn to scale along its length: the pieces or blanks, the
// trim, the chuck's grip and the remnant (green when it goes back to stock, amber when it is
// scrap), with a legend beneath in the page's own type.
import { formatDecimal } from '../../domain/decimal';
import { mmText as mm, remnantReusable, stockDrawingLabel, type PartStock } from '../../domain/partStock';
import { barPieceSpans, plateBlankRects, type BarLayout, type PlateLayout, type StockFit } from '../../domain/stockYield';

// Beyond this many pieces the pieces are drawn as one band: single ones would be under a pixel.
const MAX_DRAWN_PIECES = 400;

/**
 * One table for the drawings and the legend, so that a swatch matches the area it names. `stock`
 * and `outline` have no legend entry; `stock` is the ground that shows wherever nothing is painted
 * over it, such as a gap between pieces.
 */
const colours = {
  stock: '#f1f5f9',
  outline: '#94a3b8',
  piece: '#0ea5e9',
  trim: '#cbd5e1',
  grip: '#64748b',
  reusable: '#6ee7b7',
  scrap: '#fcd34d',
};

/**
 * The colour is an inline style because it arrives as a value from `colours` and not as a class
 * name.
 */
function Swatch({ colour, text }: { colour: string; text: string }) {
  return (
    <li className="inline-flex items-center gap-1.5">
      <span
        aria-hidden="true"
        className="inline-block h-2.5 w-2.5 shrink-0 rounded-sm border border-slate-400"
        style={{ background: colour }}
      />
      {text}
    </li>
  );
}

/**
 * Positions from the layout are used unscaled, since the viewBox is in the stock's own units.
 * Order matters because later shapes cover earlier ones: ground, end trim, pieces, remnant, grip,
 * and the outline last so that nothing hides it. The grip is measured back from the far end: on a
 * length of 3000 with a grip of 50 it runs from 2950 to 3000.
 */
function BarDrawing({ layout, label, reusable }: { layout: BarLayout; label: string; reusable: boolean }) {
  // A length of 3200 gives a viewBox 200 high. With `preserveAspectRatio="none"` both directions
  // are then scaled separately to fill the box, so the 16 does not set the height seen on screen.
  const length = layout.stockLength;
  // a bar is long and thin: it is drawn a fixed height, stretched to the panel's width
  const height = length / 16;
  // The band for a large count runs from the first span's start to the last one's end, so the
  // spans have to come in order along the bar, and the gaps between them are painted over. `start`
  // is also the React key and has to differ from span to span.
  const spans = barPieceSpans(layout);
  // This and `last` may be undefined for an empty list. A count above the limit rules that out,
  // but the type checker needs the test in the condition.
  const first = spans[0];
  const last = spans.at(-1);
  // Tested against 0 before drawing, since a rect may not have a negative width.
  const remnant = layout.remnant.end - layout.remnant.start;
  // Keeps lines one screen pixel wide. Scaled with the viewBox, a width of 1 would almost vanish
  // on a long bar and differ between upright and level edges. `as const` keeps the literal type
  // that the SVG prop asks for.
  const stroke = { vectorEffect: 'non-scaling-stroke' as const };
  return (
    <svg role="img" aria-label={label} viewBox={`0 0 ${length} ${height}`} preserveAspectRatio="none" className="block h-9 w-full">
      <title>{label}</title>
      <rect x={0} y={0} width={length} height={height} fill={colours.stock} />
      <rect x={0} y={0} width={layout.endTrim} height={height} fill={colours.trim} />
      {spans.length > MAX_DRAWN_PIECES && first && last ? (
        <rect x={first.start} y={0} width={last.end - first.start} height={height} fill={colours.piece} />
      ) : (
        spans.map((span) => (
          <rect
            key={span.start}
            x={span.start}
            y={0}
            width={span.end - span.start}
            height={height}
            fill={colours.piece}
            stroke="#ffffff"
            strokeWidth={1}
            {...stroke}
          />
        ))
      )}
      {remnant > 0 && (
        <rect x={layout.remnant.start} y={0} width={remnant} height={height} fill={reusable ? colours.reusable : colours.scrap} />
      )}
      <rect x={length - layout.grip} y={0} width={layout.grip} height={height} fill={colours.grip} />
      <rect x={0} y={0} width={length} height={height} fill="none" stroke={colours.outline} strokeWidth={1} {...stroke} />
    </svg>
  );
}

/**
 * The trim is painted over the whole plate and the usable area laid on top, which leaves the trim
 * as a frame: 2000 × 1000 with a trim of 10 gets an inner area of 1980 × 980 at (10, 10). Unlike
 * the bar, the plate keeps its true proportions, as `preserveAspectRatio` is left at its default.
 */
function PlateDrawing({ layout, label, reusable }: { layout: PlateLayout; label: string; reusable: boolean }) {
  // the plate's length runs across the page, its width down it
  const { stockLength: length, stockWidth: width, edgeTrim: trim } = layout;
  // In these rects `x` runs across the plate's width and `y` along its length, the reverse of the
  // page, so the two are swapped when drawn: a blank at x 10, y 210 goes to x 210, y 10. The
  // single band is sized in pitches instead: 50 along at a pitch of 20 make it 1000 long.
  const blanks = plateBlankRects(layout);
  // The remnant is measured along the length alone; across, it is drawn over the full width
  // between the two edge trims.
  const remnant = layout.remnant.end - layout.remnant.start;
  const stroke = { vectorEffect: 'non-scaling-stroke' as const };
  return (
    <svg role="img" aria-label={label} viewBox={`0 0 ${length} ${width}`} className="block max-h-44 w-full">
      <title>{label}</title>
      <rect x={0} y={0} width={length} height={width} fill={colours.trim} />
      <rect x={trim} y={trim} width={length - 2 * trim} height={width - 2 * trim} fill={colours.stock} />
      {blanks.length > MAX_DRAWN_PIECES ? (
        <rect x={trim} y={trim} width={layout.along * layout.pitchLength} height={layout.across * layout.pitchWidth} fill={colours.piece} />
      ) : (
        blanks.map((blank) => (
          <rect
            key={`${blank.x}-${blank.y}`}
            x={blank.y}
            y={blank.x}
            width={blank.length}
            height={blank.width}
            fill={colours.piece}
            stroke="#ffffff"
            strokeWidth={1}
            {...stroke}
          />
        ))
      )}
      {remnant > 0 && (
        <rect
          x={layout.remnant.start}
          y={trim}
          width={remnant}
          height={width - 2 * trim}
          fill={reusable ? colours.reusable : colours.scrap}
        />
      )}
      <rect x={0} y={0} width={length} height={width} fill="none" stroke={colours.outline} strokeWidth={1} {...stroke} />
    </svg>
  );
}

/** One full stock piece of the result with its cuts, and what each colour is. */
export function StockDrawing({ result, stock }: { result: StockFit; stock: Pick<PartStock, 'minRemnant'> }) {
  // `form` tells the layouts apart: 'plate' gives the plate's fields, and any other form is drawn
  // as a bar.
  const { layout } = result;
  // Serves as the drawing's accessible name and its title. The legend is hidden from assistive
  // technology, so this text has to describe the result by itself.
  const label = stockDrawingLabel(result);
  // Decided once and handed to both the drawing and the legend, so that the remnant's colour and
  // its wording agree.
  const reusable = remnantReusable(result, stock);
  // Made even when nothing is left over; the legend shows it only for a length above 0.
  const remnant = `Artık ${mm(result.remnantLength)} (${reusable ? 'stoğa döner' : 'fire'})`;
  return (
    <figure className="space-y-1.5">
      {layout.form === 'plate' ? (
        <PlateDrawing layout={layout} label={label} reusable={reusable} />
      ) : (
        <BarDrawing layout={layout} label={label} reusable={reusable} />
      )}
      <ul aria-hidden="true" className="flex flex-wrap gap-x-3 gap-y-0.5 text-[11px] text-slate-600">
        <Swatch
          colour={colours.piece}
          text={
            layout.form === 'plate'
              ? `${formatDecimal(result.piecesPerStock)} × ${mm(layout.blankLength)} × ${mm(layout.blankWidth)}`
              : `${formatDecimal(result.piecesPerStock)} × ${mm(layout.pieceLength)}`
          }
        />
        <Swatch colour={colours.trim} text={layout.form === 'plate' ? `Kenar ${mm(layout.edgeTrim)}` : `Uç kırpma ${mm(layout.endTrim)}`} />
        {layout.form !== 'plate' && <Swatch colour={colours.grip} text={`Ayna ${mm(layout.grip)}`} />}
        {result.remnantLength > 0 && <Swatch colour={reusable ? colours.reusable : colours.scrap} text={remnant} />}
      </ul>
    </figure>
  );
}
