import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountPageFrame } from './AccountPageFrame';
import { BusyLoader } from './BusyLoader';
import { SubmitButton } from './SubmitButton';

interface Props {
  title: string;
  heading: string;
  /** Top to bottom, 25 apart. */
  fields: readonly ReactElement[];
  submitLabel: string;
  submitTestID: string;
  /** The button shows the loader instead of its label meanwhile. */
  busy: boolean;
  onSubmit: () => void;
}

/** The registration and reset forms: the account frame, a column of fields, the button under them. */
export function AccountFormPage({
  title,
  heading,
  fields,
  submitLabel,
  submitTestID,
  busy,
  onSubmit,
}: Props) {
  return (
    <AccountPageFrame title={title} heading={heading} headingGap={60}>
      {fields.map((field, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.gap25} />}
          {field}
        </Fragment>
      ))}
      <View style={styles.gap65} />
      <SubmitButton
        testID={submitTestID}
        onPressed={onSubmit}
        label={submitLabel}
        child={busy ? <BusyLoader /> : undefined}
      />
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  gap25: { height: 25 },
  gap65: { height: 65 },
});
