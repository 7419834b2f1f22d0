import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { sHeight, sWidth } from '../../../common/screen_util';
import { list, requestQuestion, type Question } from '../../../net/view-model-provider/question_model';
import { NavigatorUtil } from '../../../router/navigator_util';
import { constAppBar, dividerLineView } from '../../../widgets/common_widgets';

const arrow = require('../../../../assets/images/icon_right.png');

function QuestionRow({ question, index }: { question: Question; index: number }) {
  return (
    <Pressable
      onPress={() => NavigatorUtil.goPdMeQuestionDetail(question.question, question.answer)}
      accessibilityRole="button"
      testID={`question-row-${index}`}
    >
      <View style={[styles.row, { minHeight: sHeight(50), paddingHorizontal: sWidth(12) }]}>
        <Text style={[AppStyles.STYLE_TITLE_14, styles.question]}>{question.question}</Text>
        <Image source={arrow} resizeMode="contain" style={{ width: sWidth(12), height: sWidth(12) }} />
      </View>
      {dividerLineView({ lineColor: AppColors.lineLight })}
    </Pressable>
  );
}

/**
 * The merchant FAQ. It shows the process-wide list at once (placeholders on the first
 * visit, else the last loaded entries) and redraws when the server's answer is in.
 */
export function PdMeQuestionListPage() {
  const [, redraw] = useState(0);
  useEffect(() => {
    let mounted = true;
    void requestQuestion().then(() => {
      if (mounted) redraw((n) => n + 1);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="pd-question-list-page">
      {constAppBar('常见问题')}
      <ScrollView contentContainerStyle={{ padding: sWidth(12) }}>
        <View style={[styles.card, { borderRadius: sWidth(9) }]} testID="question-card">
          {list.map((question, index) => (
            <QuestionRow key={index} question={question} index={index} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  question: { flex: 1, paddingVertical: 8 },
});
