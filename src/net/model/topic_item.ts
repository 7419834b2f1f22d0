/** One topic card; the topic centre fills its cards with fixed texts, never from JSON. */
export class TopicItem {
  constructor(
    public title = '',
    public content = '',
  ) {}
}
