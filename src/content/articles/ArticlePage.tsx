// The article screen: the article's title, decoded, in the top bar and its HTML body below.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { errorJson } from '../../app/errorJson';
import type { PageNames } from '../../app/pageNames';
import { EmptyText } from '../../app/presentation/EmptyText';
import type { Screen } from '../../app/screenValues';
import { primaryFontFamily } from '../../app/theme';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { type GetArticleQuery, GetArticleQueryElement } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import { Navigation, useComponentDidAppear } from '../../platform/navigation';
import type { ComponentId } from '../../platform/navigation/types';
import { ArticleBody } from '../../shared/html';
import { decodedTitle } from '../cards/cardTitle';
import { articleId } from './articleId';

/**
 * Turns the received id into a whole number, asks the backend for that article and shows its body
 * with its title in the bar. A value that is no id skips the query and goes straight to the
 * not-found text. Otherwise the result is checked in order: error, incomplete data, null article,
 * article. The last two outcomes are components of their own, because each sets the bar's title
 * through a hook, which could not be called inside a branch.
 */
export const ARTICLE_NOT_FOUND = 'Article not found';

type LoadedArticle = NonNullable<GetArticleQuery['article']>;

/** Merges the bar's title once, when the article (or the lack of one) is known. */
function useBarTitle(componentId: ComponentId, text: string) {
  // Changing the bar acts outside this component, so it waits for the render to finish, and it is
  // repeated only when the component id or the text changes.
  useEffect(() => {
    Navigation.mergeOptions(componentId, { topBar: { title: { text } } });
  }, [componentId, text]);
}

function Article({ componentId, article }: { componentId: ComponentId; article: LoadedArticle }) {
  useBarTitle(componentId, decodedTitle(article.title));
  return (
    <ScrollView style={page.body}>
      <ArticleBody html={article.content?.rendered} />
    </ScrollView>
  );
}

/** An id the backend does not know, or one that is no id at all. */
function NotFound({ componentId }: { componentId: ComponentId }) {
  useBarTitle(componentId, 'Not Found');
  return <EmptyText text={ARTICLE_NOT_FOUND} />;
}

export const ArticlePage: Screen<PageNames.Article> = ({ componentId, id }) => {
  useTopBarButtons(componentId);
  useComponentDidAppear(componentId, () =>
    Analytics.trackWithProperties('View Article', { acrticleId: id }),
  );
  // The text "17" becomes 17, while "abc" and -1 become null. The id 0 is valid, hence the
  // comparison with null.
  const wholeId = articleId(id);
  if (wholeId === null) return <NotFound componentId={componentId} />;

  return (
    <GetArticleQueryElement variables={{ id: wholeId }}>
      {(result) => {
        // This check comes first, since a failed result without data would otherwise stop at the
        // asking text below.
        if (result.error) {
          return <EmptyText text={` Error Getting Article ${errorJson(result.error)} `} />;
        }
        if (result.dataState !== 'complete') {
          return <Text style={page.asking}>Asking For Advice</Text>;
        }
        const { article } = result.data;
        // A complete answer can still hold null here, for an id the backend does not know.
        if (!article) return <NotFound componentId={componentId} />;
        return <Article componentId={componentId} article={article} />;
      }}
    </GetArticleQueryElement>
  );
};

const page = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'black' },
  asking: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 20,
    textAlign: 'center',
    marginVertical: 50,
  },
});
