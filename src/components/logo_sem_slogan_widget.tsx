// The brand logo for white backgrounds.
export function LogoSemSloganWidget() {
  // The image fills the width between the side paddings, and its automatic height keeps the
  // proportions.
  return (
    <div style={{ padding: '0 50px' }}>
      <img
        src="/assets/images/logo_sem_slogan2.png"
        alt="Vorla"
        className="vorla-logo-arte"
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
    </div>
  );
}
