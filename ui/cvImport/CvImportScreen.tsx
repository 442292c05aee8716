/*
 * Takes a member from choosing a CV file to a saved import, with `step` deciding which of three
 * views is drawn. A picked file goes through `extract` and `parse` into `draft`, which the review
 * view edits through callbacks, and `apply` then sends that draft. The draft is held here and not
 * in the review view, so it survives while the saving view takes that view's place. Failures
 * return to the step the member can act from, with `message` telling what went wrong.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  CV_MAX_BYTES,
  EMPTY_CV_DRAFT,
  needsCulinaryCheck,
  type CvImportDraft,
} from '@/services/cvImport';
import { CardOverlayButton } from '@/ui/CardOverlayButton';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { CvReview } from '@/ui/cvImport/CvReview';
import { announceImported, askToReviewAnyway } from '@/ui/cvImport/dialogs';
import { ImportHeader } from '@/ui/cvImport/ImportHeader';
import { pickCvDocument } from '@/ui/cvImport/pickCvDocument';
import { useCvImportWrites } from '@/ui/cvImport/queries';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';

/**
 * The normal path runs left to right. A failed or declined reading falls back from 'parsing' to
 * 'upload', and a failed save from 'saving' to 'review'.
 */
type Step = 'upload' | 'parsing' | 'review' | 'saving';

/**
 * An `Error` with an empty message, or a thrown value that is no `Error`, gives the fallback, so a
 * failure never shows up as blank text.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function goBack() {
  goBackOr('/(tabs)/cv');
}

export function CvImportScreen() {
  const [step, setStep] = useState<Step>('upload');
  const [draft, setDraft] = useState<CvImportDraft>(EMPTY_CV_DRAFT);
  // Drawn only under the spinner, in both busy steps, so it has to outlive the parsing.
  const [fileName, setFileName] = useState('');
  const [message, setMessage] = useState('');
  const requests = useCvImportWrites();
  // The picker and the requests are awaited outside the drawn state: a second tap in the
  // same frame must not open a second picker.
  const picking = useRef(false);
  const importing = useRequestGuard();

  // Runs from the picker to the finished draft as one guarded operation. Closing the picker
  // without a file, or an error thrown by it, ends quietly on the upload step.
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // Cleared before the picker opens, so the text of an earlier failure does not stay on screen
      // beside a new attempt.
      setMessage('');
      let document;
      try {
        document = await pickCvDocument();
      } catch {
        return;
      }
      if (!document) return;
      // An unknown size counts as 0 and passes, as does a file of exactly `CV_MAX_BYTES`. The test
      // comes before the step changes, so a file that is too large never leaves the upload view
      // and is not sent for extraction.
      if ((document.size ?? 0) > CV_MAX_BYTES) {
        setMessage('Choose a file smaller than 15 MB.');
        return;
      }
      setFileName(document.name);
      setStep('parsing');
      try {
        const extraction = await requests.extract(document);
        // The question is asked between the two requests: declining it saves the parse and returns
        // to the upload step without a message. `askToReviewAnyway` is called only when the check
        // asks for it.
        if (needsCulinaryCheck(extraction) && !(await askToReviewAnyway())) {
          setStep('upload');
          return;
        }
        // The draft is set before the step, and only once parsing has succeeded, so the review
        // view never opens on the rows of an earlier file.
        setDraft(await requests.parse(extraction.text));
        setStep('review');
      } catch (error) {
        setMessage(messageOf(error, 'Could not read this CV.'));
        setStep('upload');
      }
    } finally {
      // Every way out passes here, including the early returns above. Without it, one closed
      // picker would block all later taps.
      picking.current = false;
    }
  };

  // The import adds to the CV: a second tap in the same frame would add everything twice.
  const importDraft = () =>
    importing.run(async () => {
      // This replaces the review view with the spinner, which also takes its import button away
      // while the request runs.
      setStep('saving');
      setMessage('');
      try {
        await requests.apply(draft);
        // The step stays at 'saving' after success, so the back control remains disabled and the
        // form does not return behind the notice. Closing the notice replaces this route with the
        // CV tab.
        announceImported(() => router.replace('/(tabs)/cv'));
      } catch (error) {
        // `draft` has not been touched, so the member finds all edits and removals as they were
        // and can try again.
        setMessage(messageOf(error, 'Could not save this CV.'));
        setStep('review');
      }
    });

  // Drops the edited draft together with its removals; nothing has been sent to the CV at this
  // point.
  const chooseAgain = () => {
    setDraft(EMPTY_CV_DRAFT);
    setStep('upload');
  };

  // Disables only the header's back control; the buttons of the other views are gone in these
  // steps because their views are not drawn.
  const busy = step === 'parsing' || step === 'saving';
  const title = step === 'upload' || step === 'parsing' ? 'Import CV' : 'Review CV';

  // The last branch serves both 'parsing' and 'saving' and tells them apart by its title. The
  // review callbacks use the updater form of `setDraft`, so two changes made before a redraw both
  // count. Rows are dropped by key but skills by position, because skills are plain strings:
  // removing index 1 from three skills keeps those at 0 and 2.
  return (
    <View style={styles.screen}>
      <ImportHeader title={title} onBack={goBack} backDisabled={busy} />
      {step === 'upload' ? (
        <View style={styles.upload}>
          <View style={styles.dropArea}>
            <Icon name="document-text-outline" size={44} color={colors.coral} />
            <Text style={styles.dropTitle}>Choose your CV</Text>
            <Text style={styles.dropText}>PDF, DOCX, TXT, or RTF up to 15 MB</Text>
            {/* Laid over the texts, which its name does not repeat. */}
            <CardOverlayButton label="Choose a CV file" onPress={() => void pick()} />
          </View>
          {message ? (
            <Text style={styles.message} accessibilityLiveRegion="polite">
              {message}
            </Text>
          ) : null}
          <Text style={styles.note}>
            Imported entries are added to your existing CV. You can review and remove parsed items
            before saving.
          </Text>
        </View>
      ) : step === 'review' ? (
        <CvReview
          draft={draft}
          message={message}
          onChangeProfile={(field, value) =>
            setDraft((before) => ({ ...before, profile: { ...before.profile, [field]: value } }))
          }
          onRemoveRow={(list, key) =>
            setDraft((before) => ({
              ...before,
              [list]: (before[list] as { key: string }[]).filter((row) => row.key !== key),
            }))
          }
          onRemoveSkill={(index) =>
            setDraft((before) => ({
              ...before,
              skills: before.skills.filter((_, i) => i !== index),
            }))
          }
          onImport={() => void importDraft()}
          onChooseAgain={chooseAgain}
        />
      ) : (
        <View style={styles.busy} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.coral} />
          <Text style={styles.busyTitle}>
            {step === 'parsing' ? 'Reading your CV...' : 'Adding items to your CV...'}
          </Text>
          <Text style={styles.busyFile}>{fileName}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  upload: { padding: space.lg, gap: space.lg },
  dropArea: {
    minHeight: 220,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.ink40,
    borderRadius: radii.lg,
    backgroundColor: colors.paper,
    padding: space.xl,
  },
  dropTitle: { fontFamily: fonts.sans, fontSize: 18, fontWeight: '700', color: colors.ink },
  dropText: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  message: { fontFamily: fonts.sans, fontSize: 14, color: colors.coral },
  note: { fontFamily: fonts.sans, fontSize: 13, lineHeight: 19, color: colors.ink60 },
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xl,
  },
  busyTitle: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  busyFile: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60, textAlign: 'center' },
});
