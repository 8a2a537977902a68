import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../app/app-config';
import brand from '../app/brand.json';
import { noticeTexts } from './notices';
import { controlNames } from './control-names';

const folder = resolve('public/assets/i18n');
const load = (code: string): Record<string, string> => JSON.parse(readFileSync(resolve(folder, `${code}.json`), 'utf8'));

// The label vocabulary, in table order.
const vocabulary = `app_title1 app_title2 continue_with facebook google join_kudo_shelf hi_my_name_is
enter_your_full_name my_email_address_is enter_email_address my_phone_number_is enter_phone_number
and_this_is_how_i_look open_camera upload_from_gallery continue search_text all automobiles food appliances
home_decor health furniture recent_product_reviews agreed posted_by most_helpfull_reviews add_new_review
smartphones view_profile follow comments similar_reviews add_your_reviews comment not_agree not_agreed agree
write_your_comment post golbal_rank reviews followers following hey i_wanna_add_review_about enter_product_name
which_is_brand_of enter_brand_name of_following_category select_brand_category so_my_experience_with is too_bad
bad average good awesome discribe_your_review enter_your_experience so_overall_it_is_a give_it_a_title
add_product_image banner_info back_to_edit_review upload_image_submit add_a_review home my_reviews dashboard
point_summery terms_conditions contact_us logout edit_profile my_profile change_photo terms_of_use
we_are_happy_to hear_from_you let_us_know_your_queries_feedback call_us mail_us send_your_message submit_now
enter_your_email_address my_concern_is enter_your_feedback_or_query task points total post_a_review
comment_on_review agree_or_disagree get_a_100_agree get_a_100_disagree get_a_100_followers total_points
global_rank leaderboard save Buy_this Template_Now QUORLA_template_only_No_Backend Get_it_on Wharfly
Buy_this_App_with Complete_Backend Full_App_solution_with_complete_Backend Message_on WhatsApp developed_by
buy_this_app opening_WhatsApp change_language settings display_setting dark_mode
experience_an_excitiing_dark_mode select_language set_your_preferences comment_count follow_name cancel ok`.split(/\s+/);

const codes = appConfig.availableLanguages.map((language) => language.code);

describe('the translation tables', () => {
  it('are exactly one per offered language', () => {
    const files = readdirSync(folder).filter((name) => name.endsWith('.json')).map((name) => name.slice(0, -5));
    expect(files.sort()).toEqual([...codes].sort());
    expect(vocabulary).toHaveLength(126);
  });

  it.each(codes)('%s holds every key once, in table order, each with a text', (code) => {
    const table = load(code);
    expect(Object.keys(table)).toEqual(vocabulary);
    for (const [key, text] of Object.entries(table)) {
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
    }
    expect(table.golbal_rank).toBe(table.global_rank);
  });

  it.each(codes.filter((code) => code !== 'en'))('%s is a translation, not an English copy', (code) => {
    const english = load('en');
    const table = load(code);
    const same = vocabulary.filter((key) => table[key] === english[key]);
    // Product and service names may stay as they are; nearly everything else differs.
    expect(same.length, same.join(', ')).toBeLessThan(20);
  });

  it.each([
    ['enter_your_full_name', 'Enter your  full name'],
    ['upload_from_gallery', 'Upload from  gallery'],
    ['so_overall_it_is_a', 'So overall it  is a...'],
    ['enter_your_email_address', 'Enter your  email address'],
    ['Get_it_on', 'Get it on '],
    ['Buy_this_App_with', 'Buy this App with '],
    ['Complete_Backend', 'Complete Backend '],
    ['Message_on', 'Message on  '],
    ['app_title1', brand.title[0]],
    ['app_title2', brand.title[1]],
  ])('English keeps %s as "%s", spaces included', (key, text) => {
    expect(load('en')[key]).toBe(text);
  });

  it.each(codes)('%s says once where the followed name goes', (code) => {
    expect(load(code).follow_name.split('{name}'), code).toHaveLength(2);
  });

  it('English follows with the name after the verb, as before', () => {
    expect(load('en').follow_name).toBe(`${load('en').follow} {name}`);
  });

  // A language writes its apostrophe one way, in its labels, its notices and its control names alike.
  it.each(codes)('%s uses one apostrophe style', (code) => {
    const texts = [...Object.values(load(code)), ...Object.values(noticeTexts[code]), ...Object.values(controlNames[code])].join('\n');
    const styles = ["'", '\u2019'].filter((mark) => texts.includes(mark));
    expect(styles.length, code).toBeLessThanOrEqual(1);
  });
});
