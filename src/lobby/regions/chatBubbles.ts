import { elementFrom } from '../dom';
import { bubbleMarkup, type BubbleContent, type BubbleShape } from '../templates/chat';

/**
 * New chat lines are cloned from a parsed empty bubble of their look, their texts filled in: the
 * parser's setup for one line's markup cost the browser more than the rest of the line's append.
 */
const emptyBubbles = new Map<BubbleShape, HTMLElement>();

function emptyBubble(shape: BubbleShape): HTMLElement | null {
  const known = emptyBubbles.get(shape);
  if (known) return known;
  const bubble = elementFrom(bubbleMarkup(shape, []));
  if (bubble) emptyBubbles.set(shape, bubble);
  return bubble;
}

/** The elements without element children, in document order: a bubble's text holders. */
function textHolders(root: Element): Element[] {
  const holders: Element[] = [];
  const walk = (element: Element) => {
    if (element.firstElementChild === null) holders.push(element);
    for (let child = element.firstElementChild; child !== null; child = child.nextElementSibling) walk(child);
  };
  walk(root);
  return holders;
}

/**
 * A text as the markup parser leaves it: line breaks as "\n", no NUL characters. A line built here
 * holds what the same line drawn with the page holds.
 */
function asParsed(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/\0/g, '');
}

/** The element the markup of `content` parses to. */
export function bubbleElement(content: BubbleContent): HTMLElement | null {
  const bubble = emptyBubble(content.shape)?.cloneNode(true);
  if (!(bubble instanceof HTMLElement)) return null;
  const holders = textHolders(bubble);
  content.texts.forEach((text, index) => {
    const holder = holders[index];
    if (holder && text !== '') holder.textContent = asParsed(text);
  });
  return bubble;
}
