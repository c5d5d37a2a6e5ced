import { MyRouter } from '../utils/my_router';

/** The app bar of a sign-in page: white, 56 high, its title as the page's heading. */
export function SignInAppBar({
  title,
  back = true,
  centerTitle = false,
  raised = true,
}: {
  title: string;
  back?: boolean;
  centerTitle?: boolean;
  raised?: boolean;
}) {
  return (
    <header
      style={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        position: 'relative',
        zIndex: 1,
        boxShadow: raised ? '0 1px 3px rgba(0, 0, 0, 0.12)' : undefined,
      }}
    >
      {back && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => void MyRouter.maybePop()}
          style={{
            width: 56,
            height: 56,
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#000" />
          </svg>
        </button>
      )}
      <h1
        style={{
          margin: 0,
          fontSize: 20,
          fontWeight: 500,
          color: '#000',
          position: centerTitle ? 'absolute' : undefined,
          left: centerTitle ? 56 : undefined,
          right: centerTitle ? 56 : undefined,
          textAlign: centerTitle ? 'center' : undefined,
          paddingLeft: centerTitle || back ? 0 : 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
