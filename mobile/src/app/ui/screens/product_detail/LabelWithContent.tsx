/*
 * Draws a titled section whose content is mounted only while it is open. The open flag is local
 * state, flipped by a press on the surrounding Pressable, and it drives the arrow, the expanded
 * state told to screen readers and the presence of the children together.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { INK_RIPPLE } from '@/app/ui/common/inkRipple';

import { Asset } from '@/app/images/Asset';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';

import { FadingContent, SectionBox, TurningArrow } from './sectionMotion';

/**
 * Built once at module level, so useTextStyle gets the same object on every render.
 */
const labelStyle = { ...AppTextStyles.buttonLabel, fontWeight: '500' } as const;

/** A collapsible section: a tap anywhere on it opens or closes the content below its title. */
export function LabelWithContent({
  title,
  initiallyOpen,
  testID,
  children,
}: {
  readonly title: string;
  /**
   * Read only on the first render, as the starting state; a later change of this prop neither
   * opens nor closes the section.
   */
  readonly initiallyOpen: boolean;
  /**
   * Also names the content: "x" gives "x.content", present only while open.
   */
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(labelStyle);
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <Pressable
      android_ripple={INK_RIPPLE}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((value) => !value)}
    >
      <SectionBox>
        <View style={[styles.header, { paddingVertical: r(16) }]}>
          <AppText style={[textStyle, styles.title]}>{title}</AppText>
          <TurningArrow open={open}>
            <Asset.svg.arrowRowLabel width={r(24)} height={r(24)} />
          </TurningArrow>
        </View>
        {open ? <FadingContent testID={`${testID}.content`}>{children}</FadingContent> : null}
      </SectionBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
