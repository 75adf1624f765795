import { Observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MainButton } from '../../shell/components/MainButton';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { EditorList } from '../components/EditorList';
import { readV3Params } from '../customCookParams';
import { editedRecipeOf } from '../CustomCookV3EditRootViewModel';
import { CustomCookV3MetadataEditViewModel } from '../CustomCookV3MetadataEditViewModel';
import type { ListEditor } from '../ListEditor';
import { EditorLoadLayer } from './editorChrome';
import { listStyles, useListScroll } from './listEditorParts';

export type EditorRoute =
  | 'CustomCookV3GeneralDetailsEditScreen'
  | 'CustomCookV3IngredientsEditScreen'
  | 'CustomCookV3InstructionsEditScreen'
  | 'CustomCookV3EquipmentsEditScreen';

/** An editor screen's model over the record it was opened with (its own, never the details'). */
export function newEditorModel(
  params: unknown,
  navigator: ScreenNavigator,
): CustomCookV3MetadataEditViewModel {
  const read = readV3Params(params);
  return new CustomCookV3MetadataEditViewModel(editedRecipeOf(read.recipe), navigator, read.id);
}

export interface ListEditorBodyProps<Row extends object> {
  vm: CustomCookV3MetadataEditViewModel;
  list: ListEditor<Row, { index?: number }>;
  testID: string;
  cellPrefix: string;
  textOf: (row: Row) => string;
  boldOf: (row: Row) => boolean;
  /** A tap on a card: editing starts. */
  onEdit: (row: Row, index: number) => void;
  /** The line that edits the row at a position, drawn in its place. */
  editLine: (index: number) => ReactNode;
  /** The line that adds a row, below the last one while adding. */
  addLine: ReactNode;
  emptyText: string;
  /** The buttons that open the add line, while neither adding nor editing. */
  addButtons: { testID: string; label: string; text: string; onPress: () => void }[];
  header?: ReactNode;
  /** Drawn over the list: the keyboard bar, the description sheet. */
  overlay?: ReactNode;
  scroll: ReturnType<typeof useListScroll>;
}

/**
 * The body every list editor shares: the rows as cards (tap to edit, swipe to delete, drag to
 * reorder), the add line at the end, the empty text and the add buttons, and the loading veil.
 */
export function ListEditorBody<Row extends object>(props: ListEditorBodyProps<Row>) {
  // Drawn inside the observer, so that the rows and the entry it reads redraw it.
  return <Observer>{() => listEditorFrame(props)}</Observer>;
}

function listEditorFrame<Row extends object>({
  vm,
  onEdit,
  list,
  testID,
  cellPrefix,
  textOf,
  boldOf,
  editLine,
  addLine,
  emptyText,
  addButtons,
  header,
  overlay,
  scroll,
}: ListEditorBodyProps<Row>) {
  const footer = (
    <View>
      {list.adding ? addLine : null}
      {!list.isAddingOrEditing ? (
        <View>
          {list.rows.length === 0 ? <Text style={listStyles.empty}>{emptyText}</Text> : null}
          <View style={listStyles.addButtons}>
            {addButtons.map((button) => (
              <MainButton
                key={button.testID}
                testID={button.testID}
                accessibilityLabel={button.label}
                onPress={button.onPress}
                style={listStyles.addButton}
              >
                {`+ ${button.text}`}
              </MainButton>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={editorStyles.fill} testID={testID}>
      <EditorList<Row>
        rows={list.rows}
        cellPrefix={cellPrefix}
        textOf={textOf}
        boldOf={boldOf}
        editIndex={list.entry.index}
        renderEditLine={editLine}
        onPress={onEdit}
        onDelete={(row) => list.remove(row)}
        onReorder={(rows) => list.reorder(rows)}
        header={header}
        footer={footer}
        scrollRef={scroll.list}
        onScroll={scroll.onScroll}
      />
      <EditorLoadLayer visible={vm.isLoading} />
      {overlay}
    </View>
  );
}

export const editorStyles = StyleSheet.create({
  fill: { flex: 1 },
});
