import { Image, StyleSheet } from 'react-native';

import { DISH_CAPTION_MAX } from '@/services/dishes';
import { Field } from '@/ui/edit/Field';
import { SaveBar } from '@/ui/edit/SaveBar';
import { Sheet } from '@/ui/Sheet';
import { radii } from '@/ui/tokens';

export type CaptionSheetProps = {
  visible: boolean;
  title: string;
  /** The picked photo, shown above the field. */
  previewUri?: string | null;
  caption: string;
  onChangeCaption: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
  saving: boolean;
};

/** Names a dish: a new photo's caption, or a changed one. */
export function CaptionSheet({
  visible,
  title,
  previewUri,
  caption,
  onChangeCaption,
  onSave,
  onClose,
  saving,
}: CaptionSheetProps) {
  // A save under way finishes first: neither the backdrop, the back action nor Cancel drop it.
  const close = () => {
    if (!saving) onClose();
  };
  const save = () => {
    if (!saving) onSave();
  };
  return (
    <Sheet visible={visible} onClose={close} title={title}>
      {previewUri ? (
        <Image
          source={{ uri: previewUri }}
          resizeMode="cover"
          accessibilityLabel="Selected dish photo"
          style={styles.preview}
        />
      ) : null}
      <Field
        label="Dish name"
        value={caption}
        onChangeText={onChangeCaption}
        placeholder="e.g. Charred leek, goat curd, hazelnut"
        maxLength={DISH_CAPTION_MAX}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={save}
      />
      <SaveBar saving={saving} onSave={save} onCancel={close} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  preview: { width: '100%', height: 160, borderRadius: radii.md },
});
