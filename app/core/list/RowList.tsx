import { isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

// the keys under which a virtualized list hands its header, footer and empty text to the scroll view
const BESIDE_ROWS = new Set(['$header', '$footer', '$empty']);

type RowListScrollProps = ScrollViewProps & { ref?: Ref<ScrollView>; listLabel?: string };

function RowListScroll({ ref, children, listLabel, stickyHeaderIndices, ...rest }: RowListScrollProps) {
  const cells: ReactNode[] = Array.isArray(children) ? (children as ReactNode[]) : [children];
  const sticky = new Set(stickyHeaderIndices ?? []);
  const out: ReactNode[] = [];
  const stickyOut: number[] = [];
  let run: ReactNode[] = [];
  const closeRun = (): void => {
    if (run.length === 0) return;
    out.push(
      <View key={`rows-${out.length}`} role="list" aria-label={listLabel}>
        {run}
      </View>,
    );
    run = [];
  };
  cells.forEach((cell, i) => {
    const beside = isValidElement(cell) && typeof cell.key === 'string' && BESIDE_ROWS.has(cell.key);
    if (beside || sticky.has(i)) {
      closeRun();
      // a section header that sticks stays a direct child of the scroll content, where sticking works
      if (sticky.has(i)) stickyOut.push(out.length);
      out.push(cell);
    } else {
      run.push(cell);
    }
  });
  closeRun();
  return (
    <ScrollView ref={ref} {...rest} stickyHeaderIndices={stickyOut.length > 0 ? stickyOut : undefined}>
      {out}
    </ScrollView>
  );
}

/**
 * The scroll view of a FlatList or SectionList in which only the rows stand in the list
 * (`renderScrollComponent`): the header, footer, empty text and sticking section headers sit
 * beside it, so a screen reader counts the rows alone.
 */
export function rowListScroll(label?: string): (props: ScrollViewProps) => ReactElement<ScrollViewProps> {
  return (props) => <RowListScroll {...props} listLabel={label} />;
}

interface RowCellProps {
  children: ReactNode;
  style: ViewProps['style'] | undefined;
  onLayout?: ViewProps['onLayout'];
  onFocusCapture?: ((event: never) => void) | undefined;
}

/** A list cell that is a row of the list, for rows that do not say so themselves. */
function RowCell(props: RowCellProps) {
  const { children, style, onLayout, onFocusCapture } = props;
  return (
    // the list keeps a focused row drawn through this handler; react-native-web passes it to the element
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)} role="listitem">
      {children}
    </View>
  );
}

/** The FlatList props that make it a list of rows (named `label` if given): spread them onto the list. */
export function rowList(label?: string): {
  renderScrollComponent: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
  CellRendererComponent: typeof RowCell;
} {
  return { renderScrollComponent: rowListScroll(label), CellRendererComponent: RowCell };
}
