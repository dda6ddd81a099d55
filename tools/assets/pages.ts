// Content of the built-in project's custom pages. Between them the pages carry every
// kind of link the web view has to handle, so each behaviour can be tried by hand.
import { escapeHtml } from "../html.ts";
import type { Motif } from "./images.ts";

/** A link of a page's list: address, label, a note, and whether it is broken on purpose. */
type Link = readonly [href: string, label: string, note?: string, broken?: boolean];

/**
 * The fields that document() needs for any HTML page, apart from the picture. Page and ExtraFile
 * both extend it, so a field added here is asked of both kinds of file, but shows up in the output
 * only once document() reads it too.
 */
interface PageText {
  /**
   * Plain text, used twice by document(): in the title element and in the h1. It is escaped there,
   * so an entity written here would appear on screen as typed. The body must not repeat it as a
   * heading.
   */
  readonly title: string;
  /**
   * HTML that is inserted as it stands, so special characters in the text have to be written as
   * entities. document() trims both ends, which lets the literals below begin and end with a line
   * break. Links inside a body get no checker mark; a link that is broken on purpose belongs in
   * `links`, where it can be flagged.
   */
  readonly body: string;
  /**
   * Shown in this order in the box at the foot of the page. An empty array would still print the
   * box, with its heading and an empty list.
   */
  readonly links: readonly Link[];
  /**
   * When left out, document() puts "Related pages". Unlike the title it is inserted without
   * escaping.
   */
  readonly linksTitle?: string;
}

/** A further HTML file in a page's folder. */
interface ExtraFile extends PageText {
  /**
   * A bare file name, joined to the folder of the page that holds it. It must differ from
   * index.html, which pageFiles() already uses for the page itself; otherwise the result would
   * hold the same path twice.
   */
  readonly file: string;
}

/**
 * One entry becomes one folder: index.html from the inherited text fields, and one more file for
 * each item of `extra`. The HTML takes only `file` from the image record; format, motif and hue
 * are not read when the pages are built.
 */
interface Page extends PageText {
  /**
   * Both the output folder and the address other pages link to, which is why each entry takes it
   * from `route`. It has to be unique, because two pages with one folder would yield the same
   * index.html path.
   */
  readonly folder: string;
  readonly image: {
    /**
     * Goes into the src attribute unescaped and without a directory, so the browser looks for the
     * picture next to index.html in the page's own folder.
     */
    readonly file: string;
    /**
     * Nothing here derives this from the extension in `file` or checks the two against each other,
     * so they have to be changed together.
     */
    readonly format: "png" | "jpg";
    readonly motif: Motif;
    /**
     * The entries below all have different values, from 20 to 350 and at least 30 apart. A new
     * page needs a value in one of the gaps to stay distinct.
     */
    readonly hue: number;
  };
  /**
   * Kept beside the image record, not in it, so pageFiles() has to join the two before it calls
   * document(). Plain text, since it is escaped for the attribute.
   */
  readonly alt: string;
  /**
   * Further files get no picture, and no link to them is made automatically. The page has to link
   * to them itself, as the guide does for page2.html in its body and again in its list.
   */
  readonly extra?: readonly ExtraFile[];
}

/**
 * Inserted unescaped into bodies and link labels, and escaped only as part of a title, so the name
 * has to stay free of HTML special characters. SITE and STORE spell it out on their own in lower
 * case and do not follow a change here; nor does the tale of the kangaroo mascot in the background
 * story.
 */
export const SERVICE = "Pollaroo";

/**
 * Each value serves as a page's folder and as the target in links to it, so editing it here moves
 * the page and its links together. Going through these keys also lets the type checker catch a
 * misspelt page, which it cannot do for an address typed as a string. The order of the keys has no
 * effect; PAGES sets the order.
 */
const route = {
  guide: "custompage_1674475542_44a416e925",
  opinions: "custompage_1674475910_45533dbcb7",
  categories: "custompage_1674475601_84d20e39d7",
  money: "custompage_1674475633_1b5241afbc",
  account: "custompage_1674475679_b8981d00d8",
  withdraw: "custompage_1674475701_95d29bf027",
  legit: "custompage_1674475727_cdaf4eedf4",
  story: "custompage_1674475879_551e804262",
  referral: "custompage_1674475765_582dc38f33",
  summary: "custompage_1674475838_79ddb8e2a6",
};

/**
 * Accepts a folder, which addresses the page as a whole, or a folder with a file name, as in the
 * guide's link to its own page2.html. The target is neither encoded nor compared with PAGES, so a
 * wrong one goes unnoticed here. It yields a single spelling of the scheme; the links that try
 * other letter cases, in Opinions and Background story, are therefore written out by hand.
 */
const app = (target: string): string => `velsorV3://${target}`;
/**
 * The start screen is not an entry of PAGES, so pageFiles() produces no folder for this target.
 */
const DASHBOARD = app("dashboard_1674475459_c71cb23d6e");
/**
 * Has no slash at the end because the lists append paths such as /categories and /privacy to it.
 */
const SITE = "https://example.com/pollaroo";
/**
 * Already includes its scheme and can be used as an href directly, both in the lists and inside
 * bodies.
 */
const SUPPORT_MAIL = "mailto:support@example.com";
/**
 * Only the number, without a scheme, so that the same value can follow tel: for a call and sms:
 * for a text message.
 */
const PHONE = "+15555550123";
/**
 * The market scheme is how Android opens a store listing, so this link leads neither to a web page
 * nor to one of the project's own pages. It goes through escaping in the lists but straight into
 * the body of the referral page, which works because it contains no character that HTML would need
 * escaped.
 */
const STORE = "market://details?id=com.example.pollaroo";

/**
 * Copied into the head of each generated file, so a page needs no stylesheet beside it, and a
 * change here alters them all. The class names are tied to markup elsewhere: `links` to the
 * section in document(), `note` to the list entries there and to the quotes on the Opinions page.
 * The img rule lets a 640 by 320 picture shrink with a narrow screen and keep its proportions,
 * since height: auto overrides the height attribute.
 */
const STYLE = `
  body { margin: 16px; font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
    font-size: 17px; line-height: 1.55; color: #111; background: #fff; -webkit-text-size-adjust: 100%; }
  main { max-width: 640px; margin: 0 auto; }
  h1 { font-size: 1.6em; line-height: 1.2; margin: 0 0 12px; color: #3A315F; }
  h2 { font-size: 1.2em; line-height: 1.3; margin: 28px 0 8px; }
  img { display: block; max-width: 100%; height: auto; border-radius: 12px; margin: 12px 0 16px; }
  a { color: #3A315F; font-weight: 600; overflow-wrap: anywhere; }
  ul, ol { padding-left: 22px; }
  li { margin: 6px 0; }
  blockquote { margin: 12px 0; padding: 8px 12px; border-left: 4px solid #3A315F; background: #F1F7F5; }
  .links { margin-top: 28px; padding: 4px 16px 8px; border-radius: 12px; background: #F1F7F5; }
  .links h2 { margin-top: 12px; }
  .note { font-size: 0.9em; color: #555; }
`;

/**
 * The complete attribute, name and quoted value, without a space in front; document() adds that. A
 * data attribute does not change how a browser treats the link, so it can still be tapped and
 * fails as it would for a user.
 */
const CHECK_IGNORE = 'data-velsor-check="ignore"';

/**
 * Builds the complete text of one HTML file from its arguments alone, so equal input gives equal
 * output. Title, alt text and link addresses are escaped here; body, labels, notes and the list
 * heading are taken as HTML and must be valid as written. Inside this module the function hides
 * the browser global of the same name.
 */
function document({
  title,
  image,
  body,
  links,
  linksTitle = "Related pages",
}: PageText & { readonly image?: { readonly file: string; readonly alt: string } }): string {
  // The indent and the line break belong to the string, so a page without a picture gets no blank
  // line in its place. The fixed width and height give the browser the 2:1 shape before the file
  // has loaded, which keeps the text from jumping.
  const picture = image
    ? `  <img src="${image.file}" alt="${escapeHtml(image.alt)}" width="640" height="320">\n`
    : "";
  // The entries are joined explicitly because an array placed in a template string would come out
  // with commas between its items.
  const list = links
    .map(([href, label, note, broken]) => {
      // A missing or empty note leaves no stray brackets. As the broken flag is the fourth
      // element, an entry that sets it has to fill the note's place too; the four flagged links in
      // PAGES all say there what is being tested.
      const extra = note ? ` <span class="note">(${note})</span>` : "";
      // Broken on purpose, to show what the app does with them; the project checker leaves them alone.
      const check = broken ? ` ${CHECK_IGNORE}` : "";
      // The address is escaped because a quote in it would end the attribute early. For the entry
      // "nothere.html" the result is a link with the ignore attribute and the label "A page that
      // is not here", followed by "(test: missing file)" outside the link, so the note is not part
      // of what can be tapped.
      return `      <li><a href="${escapeHtml(href)}"${check}>${label}</a>${extra}</li>`;
    })
    .join("\n");
  // The doctype keeps the browser in standards mode, and the charset comes before the title so
  // that it is known before any text is read. Without the viewport line a phone would lay the page
  // out at desktop width and shrink it.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
  <h1>${escapeHtml(title)}</h1>
${picture}${body.trim()}
  <section class="links">
    <h2>${linksTitle}</h2>
    <ul>
${list}
    </ul>
  </section>
</main>
</body>
</html>
`;
}

// Order matters: it is the order of the pages in the project.
export const PAGES: readonly Page[] = [
  {
    folder: route.guide,
    title: `${SERVICE} Guide`,
    image: { file: "file_1674476404844.jpg", format: "jpg", motif: "guide", hue: 155 },
    alt: "A phone showing a short survey with tick boxes",
    body: `
  <p>${SERVICE} is a rewards app: you answer short surveys about products, habits and everyday life,
  and every finished survey adds points to your balance. Once you have enough points you can swap
  them for money or gift cards.</p>
  <p>This guide walks you through the whole thing in small steps. Each page answers one question,
  so you can read them in order or jump straight to the part you care about.</p>
  <h2>How it works</h2>
  <ol>
    <li>Create a free account and fill in your profile.</li>
    <li>Pick a survey from the list. Each one shows how long it takes and how many points it pays.</li>
    <li>Answer honestly. Your points appear as soon as the survey is accepted.</li>
    <li>Cash out when your balance passes the minimum.</li>
  </ol>
  <p>In a hurry? The <a href="page2.html">quick-start checklist</a> fits on one screen.
  Curious what other members think? <a href="${app(route.opinions)}">Open the Opinions page</a>.</p>
`,
    links: [
      [app(route.opinions), "Open the Opinions page"],
      [app(`${route.guide}/page2.html`), "Quick-start checklist", "opened through the app"],
      [SITE, `Visit the ${SERVICE} website`],
      [SUPPORT_MAIL, "Write to support"],
    ],
    extra: [
      {
        file: "page2.html",
        title: `${SERVICE} quick start`,
        body: `
  <p>Five things to do in your first ten minutes:</p>
  <ol>
    <li>Confirm your e-mail address so your points are safe.</li>
    <li>Fill in the profile questions. They decide which surveys you are offered.</li>
    <li>Start with a short survey to see how it feels.</li>
    <li>Turn on notifications for new surveys, they fill up fast.</li>
    <li>Check the cash-out minimum so you know what you are saving up for.</li>
  </ol>
  <p>That is all. <a href="index.html">Back to the guide</a> for the details.</p>
`,
        links: [
          ["index.html", "Back to the guide"],
          [app(route.guide), "Open the guide through the app"],
          [app(route.account), "Create an account"],
        ],
      },
    ],
  },
  {
    folder: route.opinions,
    title: "Opinions",
    image: { file: "file_1674476408956.png", format: "png", motif: "opinions", hue: 215 },
    alt: "Two speech bubbles, one with three dots and one with lines of text",
    body: `
  <p>Before you spend your evenings on surveys, it helps to hear from people who already do.
  Here is what members tend to say, the good and the less good.</p>
  <blockquote>"I do two or three surveys while my coffee brews. It is not a salary, but it pays for
  my streaming subscription."<br><span class="note">a member since last spring</span></blockquote>
  <blockquote>"Sometimes I get screened out after a few questions, which is annoying. The app gives
  a few consolation points, so it is not wasted time."<br><span class="note">a student</span></blockquote>
  <blockquote>"The first cash-out took four days, the later ones arrived the next morning."<br>
  <span class="note">a parent working part-time</span></blockquote>
  <p>The common thread: ${SERVICE} is a pleasant way to earn a little on the side if you keep your
  expectations realistic. Which surveys you get depends a lot on your profile, as the
  <a href="${app(route.categories)}">Categories page</a> explains.</p>
`,
    links: [
      [app(route.categories), "See the survey categories"],
      [`velsorv3://${route.guide}`, `Back to the ${SERVICE} Guide`],
      [DASHBOARD, "Back to the start screen"],
      ["https://example.org/pollaroo-reviews", "Read more reviews on the web"],
    ],
  },
  {
    folder: route.categories,
    title: "Categories",
    image: { file: "file_1674476415621.jpg", format: "jpg", motif: "categories", hue: 250 },
    alt: "Six tiles, each with a different simple symbol",
    body: `
  <p>Surveys on ${SERVICE} are sorted into categories. Brands and researchers choose who they want
  to hear from, so the categories you see depend on the profile you filled in.</p>
  <ul>
    <li><strong>Shopping</strong> - what you buy, where and why.</li>
    <li><strong>Food and drink</strong> - taste tests, new flavours, eating habits.</li>
    <li><strong>Travel</strong> - holidays, commuting and hotels.</li>
    <li><strong>Technology</strong> - phones, apps and gadgets.</li>
    <li><strong>Health and fitness</strong> - sport, sleep and wellbeing.</li>
    <li><strong>Quick polls</strong> - one or two questions, a handful of points.</li>
  </ul>
  <p>Longer surveys in narrow categories usually pay the most. A complete profile opens more of
  them: the <a href="${app(`${route.account}/page2.html`)}">account checklist</a> shows what to fill in.</p>
`,
    links: [
      [app(route.money), "Can you make money?"],
      [app(`${route.account}/page2.html`), "Open the account checklist"],
      [`${SITE}/categories`, "All categories on the website"],
    ],
  },
  {
    folder: route.money,
    title: "Can you make money?",
    image: { file: "file_1674476421476.jpg", format: "jpg", motif: "money", hue: 285 },
    alt: "A rising bar chart next to a gold coin",
    body: `
  <p>Yes, but think of it as pocket money rather than an income. A typical survey takes five to
  fifteen minutes and pays between 50 and 300 points. 1,000 points are worth about 5 dollars.</p>
  <p>Members who open the app once or twice a day usually collect 15 to 30 dollars a month. Those
  who earn more have a detailed profile, answer new invitations quickly and do not skip the
  occasional long survey.</p>
  <h2>Tips to earn a bit more</h2>
  <ul>
    <li>Keep your profile up to date after a move, a new job or a new car.</li>
    <li>Answer consistently. Careless answers can get a survey rejected.</li>
    <li>Use the daily bonus and invite friends with your referral code.</li>
  </ul>
  <p>The full points table is on the <a href="HTTPS://EXAMPLE.COM/">${SERVICE} website</a>.</p>
`,
    links: [
      [app(route.withdraw), "How to withdraw money"],
      [app(route.legit), `Is ${SERVICE} legit?`],
      ["HTTPS://EXAMPLE.COM/", "Points table on the website", "address in capitals"],
      [STORE, `Get ${SERVICE} from the app store`],
    ],
  },
  {
    folder: route.account,
    title: "Create an account",
    image: { file: "file_1674476427917.jpg", format: "jpg", motif: "account", hue: 320 },
    alt: "A profile card with an avatar and a few lines of details",
    body: `
  <p>Signing up is free and takes about two minutes. You need an e-mail address and you must be
  old enough to take part in market research where you live.</p>
  <ol>
    <li>Open the app and tap <strong>Sign up</strong>.</li>
    <li>Enter your e-mail address and choose a password.</li>
    <li>Confirm the address with the link we send you.</li>
    <li>Answer the profile questions: age range, household, work and interests.</li>
  </ol>
  <p>The more of your profile you fill in, the more surveys you are invited to. Use the
  <a href="page2.html">account checklist</a> to make sure nothing is missing. Got a code from a
  friend? Enter it while you sign up, see <a href="${app(route.referral)}">Referral code</a>.</p>
`,
    links: [
      ["page2.html", "Open the account checklist"],
      [app(route.referral), "Referral code"],
      [SUPPORT_MAIL, "Trouble signing up? Write to support"],
    ],
    extra: [
      {
        file: "page2.html",
        title: "Account checklist",
        body: `
  <p>Tick these off and your account is ready for every survey you qualify for:</p>
  <ul>
    <li>E-mail address confirmed</li>
    <li>Date of birth and country set</li>
    <li>Household and work questions answered</li>
    <li>At least three interests chosen</li>
    <li>Payout method added, so your first cash-out is quick</li>
  </ul>
`,
        links: [
          ["index.html", "Back to Create an account"],
          [app(route.account), "Create an account, opened through the app"],
          [app(route.withdraw), "How to withdraw money"],
        ],
      },
    ],
  },
  {
    folder: route.withdraw,
    title: "How to withdraw money?",
    image: { file: "file_1674476434283.jpg", format: "jpg", motif: "withdraw", hue: 350 },
    alt: "A wallet with an arrow and coins leaving it",
    body: `
  <p>As soon as your balance reaches 1,000 points you can cash out. Open <strong>Rewards</strong>,
  choose how you want to be paid and confirm.</p>
  <ul>
    <li><strong>Bank transfer</strong> - arrives in one to three working days.</li>
    <li><strong>Digital wallet</strong> - usually within a few hours.</li>
    <li><strong>Gift cards</strong> - sent by e-mail, often instantly.</li>
  </ul>
  <p>Your first withdrawal is checked by hand, so it can take a little longer. After that, payouts
  are automatic. If a payout has not arrived after five working days,
  <a href="tel:${PHONE}">call the payout help line</a> or
  <a href="sms:${PHONE}">send us a text message</a>.</p>
`,
    links: [
      [app(route.legit), `Is ${SERVICE} legit?`],
      [`tel:${PHONE}`, "Call the payout help line"],
      [`sms:${PHONE}`, "Text us your question"],
      ["https://example.org/pollaroo/payouts", "Payout times on the website"],
    ],
  },
  {
    folder: route.legit,
    title: `Is ${SERVICE} legit?`,
    image: { file: "file_1674476440259.jpg", format: "jpg", motif: "legit", hue: 20 },
    alt: "A shield with a large tick mark",
    body: `
  <p>It is a fair question: the internet is full of "get rich with surveys" promises. Here is how to
  tell a real rewards app from a scam, and how ${SERVICE} measures up.</p>
  <h2>Good signs</h2>
  <ul>
    <li>Signing up is free. ${SERVICE} never asks you to pay anything.</li>
    <li>The points rate and the cash-out minimum are published.</li>
    <li>You can reach a person: <a href="${SUPPORT_MAIL}">support@example.com</a>.</li>
  </ul>
  <h2>Warning signs elsewhere</h2>
  <ul>
    <li>Promises of hundreds of dollars a week.</li>
    <li>Requests for your card details "to verify your account".</li>
    <li>A cash-out minimum that keeps moving just out of reach.</li>
  </ul>
  <p>Members are paid every day, and the privacy policy explains exactly what happens to your
  answers. Still unsure? Read the <a href="${app(route.story)}">background story</a>.</p>
`,
    links: [
      [app(route.story), "Background story"],
      [`${SITE}/privacy`, "Privacy policy"],
      [app("custompage_0000000000_0000000000"), "Old FAQ page", "no longer exists", true],
      [SUPPORT_MAIL, "Ask support a question"],
    ],
  },
  {
    folder: route.story,
    title: "Background story",
    image: { file: "file_1674476449833.jpg", format: "jpg", motif: "story", hue: 55 },
    alt: "A timeline with four milestones, the last one highlighted",
    body: `
  <p>${SERVICE} started as a side project of three friends who ran surveys for a small research
  agency. Finding people willing to answer was always the hard part, so they asked themselves
  a simple question: what if answering felt like a quick game with a small reward at the end?</p>
  <p>The first version was a web page with a single survey and a jar of virtual coins. Within a
  month a few hundred people were using it every day. The name stuck because the mascot, a
  kangaroo with a clipboard, hops from one question to the next.</p>
  <p>Today the app works with research teams of every size, and the idea has not changed: short
  surveys, honest rewards, no tricks.</p>
`,
    linksTitle: "Try these links",
    links: [
      [app(route.referral), "Referral code"],
      [`VELSORV3://${route.opinions}`, "Opinions page", "test: app address written in capitals", true],
      ["nothere.html", "A page that is not here", "test: missing file", true],
      [app(`${route.guide}/missing.html`), "A guide page that is missing", "test: missing file", true],
    ],
  },
  {
    folder: route.referral,
    title: "Referral code",
    image: { file: "file_1674476455881.jpg", format: "jpg", motif: "referral", hue: 105 },
    alt: "A wrapped gift box with a ribbon and bow",
    body: `
  <p>Every member has a personal referral code, shown under <strong>Invite friends</strong>.
  When a friend signs up with your code and finishes their first three surveys, you both get
  500 bonus points.</p>
  <p>Want to try it? This is an example code: <strong>ROO-7K3Q</strong>. Your own code looks
  similar but is unique to you.</p>
  <h2>Sharing your code</h2>
  <ul>
    <li><a href="sms:${PHONE}">Send it by text message</a>.</li>
    <li>Share the <a href="${STORE}">store page</a> together with your code.</li>
  </ul>
  <p>Bonus points appear within a day of your friend's third survey. If they do not,
  <a href="${SUPPORT_MAIL}">tell support</a> and include both account e-mail addresses.</p>
`,
    links: [
      [app(route.summary), "Read the summary"],
      [`sms:${PHONE}`, "Send your code by text message"],
      [STORE, "Open the store page"],
      [`tel:${PHONE}`, "Call us about a missing bonus"],
    ],
  },
  {
    folder: route.summary,
    title: "Summary",
    image: { file: "file_1674476460540.png", format: "png", motif: "summary", hue: 185 },
    alt: "A clipboard with a list of ticked items",
    body: `
  <p>${SERVICE} in a nutshell:</p>
  <ul>
    <li>Free to join, and it pays real money for short surveys.</li>
    <li>Expect pocket money, around 15 to 30 dollars a month for regular members.</li>
    <li>A complete profile brings more and better-paid surveys.</li>
    <li>Cash out from 1,000 points by bank transfer, digital wallet or gift card.</li>
    <li>Invite friends with your referral code for bonus points.</li>
  </ul>
  <p>Thanks for reading. Pick any page below to go back to a topic.</p>
`,
    linksTitle: "All pages",
    links: [
      [app(route.guide), `${SERVICE} Guide`],
      [app(route.opinions), "Opinions"],
      [app(route.categories), "Categories"],
      [app(route.money), "Can you make money?"],
      [app(route.account), "Create an account"],
      [app(route.withdraw), "How to withdraw money?"],
      [app(route.legit), `Is ${SERVICE} legit?`],
      [app(route.story), "Background story"],
      [app(route.referral), "Referral code"],
      [DASHBOARD, "Back to the start screen"],
      [SITE, `${SERVICE} on the web`],
    ],
  },
];

// Every HTML file of every page folder, as [relative path, content].
export function pageFiles(): [string, string][] {
  // Paths use a forward slash on every platform and are relative to wherever the caller puts the
  // project. Only text is collected: the pictures the pages refer to are not in the list, and
  // nothing is written to disk here.
  const files: [string, string][] = [];
  // Follows the order of PAGES, with each index.html directly before the further files of its
  // folder. The ten pages, two of which have one extra file, give twelve entries.
  for (const page of PAGES) {
    const image = { file: page.image.file, alt: page.alt };
    // `image` has to come after the spread: the page has an image record of its own, without alt
    // text, and the later property wins. The page's other fields are passed along too, but
    // document() does not pick them out.
    files.push([`${page.folder}/index.html`, document({ ...page, image })]);
    // Most pages leave `extra` out, and looping over undefined would throw.
    for (const extra of page.extra ?? []) {
      // An extra file takes only the folder from its page. Its title, links and list heading are
      // its own, and with no image passed the picture is left out.
      files.push([`${page.folder}/${extra.file}`, document(extra)]);
    }
  }
  return files;
}
