/**
 * A screen's title with the short accent line under it. Both take their direction from the
 * title's own text inside the mirrored layout: the line starts where the title starts.
 */
export function ArticleHeading({ title }: { title: string }) {
  return (
    <div dir="auto" className="zt-article-heading">
      <h1 className="zt-article-title">{title}</h1>
      <span className="zt-article-accent" />
    </div>
  );
}
