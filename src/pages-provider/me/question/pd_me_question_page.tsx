import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { sHeight, sWidth } from '../../../common/screen_util';
import { HeadView } from '../../../widgets/head_view';

/** One FAQ answer under its question. */
export function PdMeQuestionPage({ question, answer }: { question: string; answer: string }) {
  return (
    <View style={styles.page} testID="pd-question-page">
      <HeadView title={question} />
      <ScrollView contentContainerStyle={{ padding: sWidth(12) }}>
        <View style={[styles.card, { borderRadius: sWidth(9), padding: sWidth(15), minHeight: sHeight(120) }]}>
          <Text style={[AppStyles.STYLE_TEXT_14, { lineHeight: sHeight(22) }]} testID="question-answer">
            {answer}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white) },
});
